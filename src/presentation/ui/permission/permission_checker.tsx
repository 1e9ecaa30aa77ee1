// The permission gate: a part of a screen shown only to a user who holds one of the given
// permission keys, owns the company, or when the caller waives the check.

import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { PermissionCheckerCubit, PermissionCheckerCubitToken } from "@/domain/bloc/permission_checker_cubit";
import { BlocProvider, useBloc, useBlocState } from "@/platform/bloc";
import { sl } from "@/platform/di";

/** The permission keys the screens test. */
export const PermissionKeys = {
  zonesAndDevicesManagement: "zones_and_devices_management",
  membersManagement: "members_management",
  inviteMembers: "invite_members",
} as const;

export interface PermissionCheckerProps {
  permissions?: readonly string[] | null;
  /** Opens the gate without looking at the stored permissions. Default false. */
  ignorePermission?: boolean;
  /** Shown when the gate is open and no builder gives an element. */
  child?: ReactNode;
  /** Given undefined while the check runs, true when granted, false when denied. */
  builder?: (granted: boolean | undefined) => ReactNode | null | undefined;
  /** Run each time the denied view is shown. */
  onDenied?: () => void;
}

/** The 0 × 0 box a closed or still undecided gate shows. */
export function PermissionEmptyBox() {
  return <div data-testid="permission-empty" style={{ width: 0, height: 0 }} />;
}

function given(node: ReactNode | null | undefined): node is ReactNode {
  return node !== null && node !== undefined;
}

function PermissionItem({
  permissions,
  ignorePermission = false,
  child,
  builder,
  onDenied,
}: PermissionCheckerProps) {
  const cubit = useBloc(PermissionCheckerCubit);
  const state = useBlocState(cubit);
  const asked = useRef({ permissions, ignorePermission });
  asked.current = { permissions, ignorePermission };

  // Asked again after every build: stored permissions may have changed since. An unchanged
  // answer is dropped by the holder, so this settles after one round.
  useEffect(() => {
    const { permissions: keys, ignorePermission: waive } = asked.current;
    void cubit.hasPermission(keys ?? undefined, waive);
  });

  const deniedCallback = useRef(onDenied);
  deniedCallback.current = onDenied;
  useLayoutEffect(() => {
    if (state.kind === "denied") deniedCallback.current?.();
  });

  switch (state.kind) {
    case "granted": {
      const built = builder?.(true);
      return <>{given(built) ? built : child}</>;
    }
    case "denied": {
      const built = builder?.(false);
      return given(built) ? built : <PermissionEmptyBox />;
    }
    default: {
      const built = builder?.(undefined);
      return given(built) ? built : <PermissionEmptyBox />;
    }
  }
}

/** Shows `child` (or what `builder` gives) only when the signed-in user may see it. */
export function PermissionChecker(props: PermissionCheckerProps) {
  // One holder per gate for its whole life, made when first needed and closed when it goes.
  return (
    <BlocProvider
      of={PermissionCheckerCubit}
      create={() => {
        const cubit = sl.get(PermissionCheckerCubitToken);
        cubit.startFrom(props.permissions ?? undefined, props.ignorePermission ?? false);
        return cubit;
      }}
    >
      <PermissionItem {...props} />
    </BlocProvider>
  );
}

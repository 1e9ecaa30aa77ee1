// The entries of the action button's menu.

import type { AppLocalizations } from "@/gen_l10n/app_localizations";
import { MaterialColors } from "@/presentation/constants/colors";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { useOptionalStrings } from "@/presentation/utils/system_extension";

type LabelKey = keyof AppLocalizations & string;

/** One entry of the button menu, shown only to users who hold one of its permissions. */
export abstract class FabItem {
  abstract readonly icon: string;
  abstract readonly labelKey: LabelKey;

  constructor(
    readonly onTap: () => void,
    readonly permissions: readonly string[] = [],
  ) {}
}

export class AddZoneFab extends FabItem {
  readonly icon = "apps-plus.svg";
  readonly labelKey = "add_zone" as const;
}

export class AddDeviceFab extends FabItem {
  readonly icon = "keyboard.svg";
  readonly labelKey = "add_device" as const;
}

/** An entry as the open menu shows it: the kind's icon and label in white. */
export function FabItemView({ item }: { item: FabItem }) {
  const strings = useOptionalStrings();
  const label = (strings?.[item.labelKey] as string | undefined) ?? item.labelKey;
  return (
    <InkWell
      onTap={item.onTap}
      borderRadius={8}
      testId={`fab-item-${item.labelKey}`}
      ariaLabel={label}
      style={{ background: "transparent", transition: "background-color 200ms" }}
    >
      <div style={{ padding: 8, display: "flex", flexDirection: "row", alignItems: "center" }}>
        <IconWidget name={item.icon} iconColor={MaterialColors.white} width={24} height={24} />
        <span style={{ width: 10, flexShrink: 0 }} />
        <BoxTextWidget.bold
          text={label}
          maxLines={1}
          additionalStyle={{ color: MaterialColors.white, fontSize: 14 }}
        />
      </div>
    </InkWell>
  );
}

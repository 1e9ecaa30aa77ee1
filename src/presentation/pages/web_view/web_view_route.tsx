// "/webview_page" over the general holder.

import { GeneralCubit } from "@/domain/bloc/general_cubit";
import { BlocProvider } from "@/platform/bloc";
import { WebViewPage } from "./web_view_page";

/**
 * The page reads its address and title from the route's argument, so nothing is passed down here.
 */
export function WebViewRoute() {
  return (
    <BlocProvider of={GeneralCubit} create={() => new GeneralCubit()}>
      <WebViewPage />
    </BlocProvider>
  );
}

/** The argument of "/webview_page". */
export class WebViewParams {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}
}

export const WEB_VIEW_ROUTE = "/webview_page";

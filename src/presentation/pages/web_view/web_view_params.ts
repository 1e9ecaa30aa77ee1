/** The argument of "/webview_page". */
export class WebViewParams {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}
}

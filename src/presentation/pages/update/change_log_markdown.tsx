// The change log as Markdown: no raw HTML, no pictures, and links only to http, https and mail
// addresses, which open outside the app.

import type { MouseEvent } from "react";
import Markdown, { type Components } from "react-markdown";
import { getUrlLauncher, launchableUrl } from "@/platform/url_launcher";
import { textStyleToCss } from "@/presentation/constants/text_style";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";

/** Keeps an http, https or mailto address; anything else (relative, javascript:, data:) is dropped. */
export function changeLogUrlTransform(url: string): string {
  return launchableUrl(url) ?? "";
}

function openOutside(event: MouseEvent<HTMLAnchorElement>, href: string | undefined): void {
  event.preventDefault();
  const url = launchableUrl(href);
  if (url) void getUrlLauncher().launch(url);
}

const components: Components = {
  a: ({ href, children }) =>
    href ? (
      <a
        href={href}
        target="_blank"
        rel="noopener noreferrer"
        data-testid="change-log-link"
        onClick={(event) => openOutside(event, href)}
        style={{ color: ThemeColors.primary }}
      >
        {children}
      </a>
    ) : (
      <span>{children}</span>
    ),
  img: ({ alt }) => (alt ? <span>{alt}</span> : null),
};

export interface ChangeLogMarkdownProps {
  text: string;
  testId?: string;
}

export function ChangeLogMarkdown({ text, testId = "change-log" }: ChangeLogMarkdownProps) {
  return (
    <div
      data-testid={testId}
      style={{ ...textStyleToCss(ThemeText.bodyMedium), overflowWrap: "anywhere", lineHeight: 1.6 }}
    >
      <Markdown skipHtml urlTransform={changeLogUrlTransform} components={components}>
        {text}
      </Markdown>
    </div>
  );
}

export default ChangeLogMarkdown;

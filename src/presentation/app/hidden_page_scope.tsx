// Around each page and overlay of the shell's navigator: what a layer out of sight or on its way
// out shows of a new language or theme.

import type { CSSProperties, ReactNode } from "react";
import { DeferredLocalization, languageOf, useLocale, useTextDirection } from "@/platform/l10n";
import { DeferredTheme, themeFontProperties } from "@/presentation/constants/theme_scope";

/**
 * Pages hidden under an opaque page take a new language or theme after the visible ones have
 * painted in it, in a render that gives way to the browser: a switch in the settings no longer
 * waits for the home screen below to render again. A layer on its way out is not built again: it
 * keeps its language and the theme it was built with (its colours still follow the page's).
 */
export function HiddenPageScope({
  defer,
  leaving = false,
  children,
}: {
  defer: boolean;
  leaving?: boolean;
  children?: ReactNode;
}) {
  return (
    <DeferredLocalization defer={defer} hold={leaving}>
      <DeferredTheme defer={defer} hold={leaving}>
        <KeptLook kept={leaving}>{children}</KeptLook>
      </DeferredTheme>
    </DeferredLocalization>
  );
}

const noBox: CSSProperties = { display: "contents" };
// As the theme root takes its font from the property (theme.css).
const keptFont: CSSProperties = { fontFamily: "var(--tandrel-font-stack, sans-serif)" };

/**
 * A layer on its way out (a sheet closed by the choice of a language) leaves as it was: it keeps
 * its language, direction and font, so a switch made as it closes neither renders it again nor
 * lays its text out again. The box is always there, so the content keeps its state.
 */
function KeptLook({ kept, children }: { kept: boolean; children?: ReactNode }) {
  const locale = useLocale();
  const direction = useTextDirection();
  if (!kept) return <div style={noBox}>{children}</div>;
  const language = languageOf(locale);
  return (
    <div
      lang={language}
      dir={direction}
      style={{ ...(themeFontProperties(language) as CSSProperties), ...keptFont, ...noBox }}
    >
      {children}
    </div>
  );
}

// The statistics tiles of the dashboard: each figure with its icon, title and value.

import { useEffect, useState } from "react";
import type { MeetingStatisticsModel } from "@/domain/model/dashboard_model";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";

/** A server address usable as an image: http or https only, quoted for CSS. */
export function cssImageUrl(address: string | null | undefined): string | undefined {
  // A missing address gives undefined, which callers take as "no icon".
  if (!address) return undefined;
  let url: URL;
  try {
    // No base is given, so a relative address such as "/icons/a.png" throws here and also ends as
    // undefined.
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  // The address is placed inside a quoted CSS string, where a quote or a backslash would end or
  // alter it. The URL parser can leave a backslash in a query, for instance: "a\b" there becomes
  // "a%5Cb".
  return `url("${url.href.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

type IconLook = "probing" | "mask" | "plain" | "none";

/**
 * A statistic's icon from its server address, tinted with the primary colour through a CSS mask
 * (never by putting the server's markup into the page). A server that does not allow the image
 * to be read for a mask gets it drawn as a plain picture instead.
 */
export function StatisticIcon({ address, size = 28 }: { address: string; size?: number }) {
  const css = cssImageUrl(address);
  const [look, setLook] = useState<IconLook>(css ? "probing" : "none");
  // Each new address starts a fresh probe, and the look goes back to probing so that the previous
  // result is not applied to it.
  useEffect(() => {
    if (!css) {
      setLook("none");
      return;
    }
    // The cleanup clears this flag, so a slow answer for an earlier address, or one that arrives
    // after unmounting, no longer sets the look.
    let alive = true;
    setLook("probing");
    const probe = new Image();
    // Browsers fetch mask images under CORS rules, so the probe must do the same; an ordinary load
    // could succeed for an image that the mask then fails to show. It has to be set before src,
    // which starts the request.
    probe.crossOrigin = "anonymous";
    probe.onload = () => alive && setLook("mask");
    // An error does not tell a CORS refusal from a broken image, so both lead to the plain
    // picture.
    probe.onerror = () => alive && setLook("plain");
    probe.src = new URL(address).href;
    return () => {
      alive = false;
    };
  }, [address, css]);

  const box = { width: size, height: size, flexShrink: 0, display: "inline-block" } as const;
  // The look is state and lags one render behind the address, so css is checked too: it may
  // already be undefined while the look is still "mask".
  if (look === "mask" && css) {
    return (
      <span
        data-testid="statistic-icon"
        data-look="mask"
        aria-hidden="true"
        style={{
          ...box,
          backgroundColor: cssColor(ThemeColors.primary),
          WebkitMaskImage: css,
          maskImage: css,
          WebkitMaskSize: "contain",
          maskSize: "contain",
          WebkitMaskRepeat: "no-repeat",
          maskRepeat: "no-repeat",
          WebkitMaskPosition: "center",
          maskPosition: "center",
        }}
      />
    );
  }
  if (look === "plain") {
    return (
      <img
        data-testid="statistic-icon"
        data-look="plain"
        src={new URL(address).href}
        alt=""
        aria-hidden="true"
        width={size}
        height={size}
        style={{ ...box, objectFit: "contain" }}
      />
    );
  }
  // Probing and none both draw an empty box of the full size, so the tile does not move when the
  // icon appears. The data-look attribute tells them apart.
  return <span data-testid="statistic-icon" data-look={look} aria-hidden="true" style={box} />;
}

/**
 * A zero flex basis with no minimum width gives the tiles equal shares of the row, however long
 * their texts are.
 */
function CompanyMeetingInformation({ icon, title, value }: { icon: string; title: string; value: string }) {
  return (
    <div
      data-testid="statistic-tile"
      style={{
        flex: "1 1 0",
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 6,
      }}
    >
      <StatisticIcon address={icon} />
      <BoxTextWidget.bold
        text={value}
        textAlign="center"
        additionalStyle={{ fontSize: 18, color: ThemeColors.primary }}
        testId="statistic-value"
      />
      <BoxTextWidget.medium
        text={title}
        textAlign="center"
        direction="rtl"
        additionalStyle={{ fontSize: 11 }}
        testId="statistic-title"
      />
    </div>
  );
}

export function CompanyMeetingsInformation({
  statistics,
}: {
  statistics: readonly MeetingStatisticsModel[];
}) {
  // With no figures the whole section is left out, rather than drawn as an empty card.
  if (statistics.length === 0) return null;
  return (
    <section
      data-testid="statistics"
      style={{
        backgroundColor: cssColor(ThemeColors.onBackground),
        borderRadius: 15,
        padding: "16px 8px",
        display: "flex",
        flexDirection: "row",
        justifyContent: "space-between",
        gap: 8,
      }}
    >
      {statistics.map((s, i) => (
        <CompanyMeetingInformation key={i} icon={s.icon ?? ""} title={s.title ?? ""} value={s.value ?? ""} />
      ))}
    </section>
  );
}

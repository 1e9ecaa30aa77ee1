import { useState } from "react";
import { LottieStillContext } from "@/presentation/ui/feedback/lottie_animations";
import { QEPSnackbarHost } from "@/presentation/ui/feedback/qep_snackbar";
import { GalleryCatalogue, GalleryFrame } from "./gallery_frame";
import {
  ButtonSection,
  FeedbackSection,
  FieldSection,
  IconSection,
  PageFurnitureSection,
  SmallElementsSection,
  TextSection,
  ThemeSection,
} from "./gallery_sections";

export interface GalleryPageProps {
  /** Mount a snackbar layer of its own (when the gallery runs without the app shell). */
  withSnackbarHost?: boolean;
}

/** "&still" holds animations on one frame, as under automation. */
function stillFromUrl(): boolean {
  const automated = typeof navigator !== "undefined" && navigator.webdriver === true;
  return (
    automated || new URLSearchParams(typeof location === "undefined" ? "" : location.search).has("still")
  );
}

function Catalogue() {
  return (
    <GalleryCatalogue testId="gallery-catalogue">
      <ThemeSection />
      <TextSection />
      <IconSection />
      <ButtonSection />
      <SmallElementsSection />
      <PageFurnitureSection />
      <FeedbackSection />
      <FieldSection />
    </GalleryCatalogue>
  );
}

function GalleryPageImpl({ withSnackbarHost = false }: GalleryPageProps) {
  const [still] = useState(stillFromUrl);
  return (
    <LottieStillContext.Provider value={still}>
      <GalleryFrame
        testId="gallery"
        catalogueRoute="/__gallery/catalogue"
        catalogue={<Catalogue />}
        after={withSnackbarHost ? <QEPSnackbarHost /> : null}
      />
    </LottieStillContext.Provider>
  );
}

function NoGallery(_props: GalleryPageProps) {
  return null;
}

/**
 * Every shared element in the chosen theme and language, for visual review and screenshots.
 * Production bundles carry none of it.
 */
export const GalleryPage = __TEST_HOOKS__ ? GalleryPageImpl : NoGallery;

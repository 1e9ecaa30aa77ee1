// Development entry for viewing the gallery on its own: /src/presentation/gallery/gallery.html
// on the dev server. The app itself routes the same page at "/__gallery" outside production.
import { createRoot } from "react-dom/client";
import { GalleryPage } from "./gallery_page";

const root = document.getElementById("gallery-root");
if (root) createRoot(root).render(<GalleryPage withSnackbarHost />);

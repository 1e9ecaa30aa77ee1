import { createRoot } from "react-dom/client";

// Minimal first page until the real start-up sequence is in place.
function FirstPage() {
  performance.mark("first-screen");
  return (
    <main data-testid="first-page" data-first-screen>
      Tandrel
    </main>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<FirstPage />);

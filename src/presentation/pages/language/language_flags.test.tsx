/*
 * Holds the flag drawings kept in code to the SVG asset files they copy. readSvg turns a file's
 * text into a tree of elements, and asShape turns that tree into the nested tuples the drawings
 * are written in, so a deep equality check covers tags, attributes and order. The comparison is
 * made on the shapes themselves and again on the data URL built from them, after DOMParser has
 * read it back. The other tests render the two widgets and look at the DOM they produce. Files are
 * read from disk on each run, so changing an asset without its inline shapes fails here.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { render } from "@testing-library/react";
import {
  VectorDrawingWidget,
  VectorImageWidget,
  type VectorShape,
  vectorDrawingUrl,
} from "@/presentation/ui/elements/vector_drawing";
import { languageFlags } from "./language_flags";

/**
 * Four levels up from this folder is the project root, so moving the test to another depth breaks
 * the path.
 */
const assetsFolder = join(__dirname, "../../../../public/assets");

interface FileElement {
  tag: string;
  attributes: Record<string, string>;
  children: FileElement[];
}

// The file's elements with their attributes; text between them (only white space here) is left out.
function readSvg(text: string): FileElement {
  // A nameless holder at the bottom of the stack gives the file's top element a parent to be added
  // to.
  const root: FileElement = { tag: "", attributes: {}, children: [] };
  // Elements still waiting for their closing tag, innermost last. For <svg><g><path/></g></svg> it
  // grows to root, svg, g; path joins g's children without being pushed, and the two closing tags
  // take it back to root alone.
  const open = [root];
  let read = 0;
  for (const [, closing, tag, attributeText, selfClosing] of text.matchAll(
    /<(\/?)(\w+)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>/g,
  )) {
    read++;
    if (closing) {
      expect(open.pop()?.tag).toBe(tag);
      continue;
    }
    const attributes = Object.fromEntries(
      [...(attributeText ?? "").matchAll(/([\w:-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]]),
    );
    const element = { tag: tag ?? "", attributes, children: [] };
    open.at(-1)?.children.push(element);
    // A self-closed element gets no closing tag; pushed here, it would swallow its later siblings
    // and break the next tag match.
    if (!selfClosing) open.push(element);
  }
  // Every tag in the file was read (none in a form the pattern above skips).
  expect(read).toBe(text.match(/</g)?.length);
  expect(open).toHaveLength(1);
  expect(root.children).toHaveLength(1);
  return root.children[0] as FileElement;
}

/**
 * A leaf becomes a pair without a third entry, since an empty child list would make the arrays
 * differ in length.
 */
const asShape = ({ tag, attributes, children }: FileElement): VectorShape =>
  children.length > 0 ? [tag, attributes, children.map(asShape)] : [tag, attributes];

describe("the language page's inline flags", () => {
  it.each(Object.entries(languageFlags))("%s is drawn as its asset file draws it", (name, drawing) => {
    const text = readFileSync(join(assetsFolder, name), "utf8");
    // Nothing in the file outside its elements that the inline copy would leave out.
    expect(text.replace(/<[^>]*>/g, "").trim()).toBe("");
    expect(text).not.toMatch(/<(style|defs|use|image|text|mask|clipPath|linearGradient|radialGradient)\b/);
    const svg = readSvg(text);
    expect(svg.tag).toBe("svg");
    expect(svg.attributes.viewBox).toBe(drawing.viewBox);
    expect(drawing.shapes).toEqual(svg.children.map(asShape));
  });

  it("has all six languages' flags", () => {
    expect(Object.keys(languageFlags).sort()).toEqual(
      ["are", "deu", "fra", "irn", "tur", "usa"].map((c) => `flags/${c}.svg`),
    );
  });

  it("draws a flag's shapes with the file's attributes in the page", () => {
    const drawing = languageFlags["flags/irn.svg"];
    if (!drawing) throw new Error("no flag");
    const { container } = render(<VectorDrawingWidget drawing={drawing} width={32} height={22} />);
    const svg = container.querySelector("svg");
    expect(svg).toHaveAttribute("viewBox", "0 0 90 60");
    expect(svg?.querySelectorAll("rect")).toHaveLength(47);
    // Hyphenated attributes reach the element under their SVG names.
    const group = svg?.querySelector("g");
    expect(group).toHaveAttribute("stroke-width", "1.6");
    expect(group).toHaveAttribute("stroke-linecap", "round");
    expect(group).toHaveAttribute("fill", "none");
    expect(group?.querySelectorAll("path")).toHaveLength(5);
  });

  // The image form: its document holds the same shapes as the file, in the file's order.
  it.each(Object.entries(languageFlags))("%s as one image holds the file's shapes", (name, drawing) => {
    const url = vectorDrawingUrl(drawing);
    const prefix = "data:image/svg+xml;charset=utf-8,";
    expect(url.startsWith(prefix)).toBe(true);
    const doc = new DOMParser().parseFromString(
      decodeURIComponent(url.slice(prefix.length)),
      "image/svg+xml",
    );
    // DOMParser does not throw on malformed XML but returns a document holding this element.
    expect(doc.querySelector("parsererror")).toBeNull();
    const read = (el: Element): VectorShape => {
      const attributes = Object.fromEntries([...el.attributes].map((a) => [a.name, a.value]));
      return el.children.length > 0
        ? [el.tagName, attributes, [...el.children].map(read)]
        : [el.tagName, attributes];
    };
    const svg = doc.documentElement;
    expect(svg.getAttribute("viewBox")).toBe(drawing.viewBox);
    expect([...svg.children].map(read)).toEqual(
      readSvg(readFileSync(join(assetsFolder, name), "utf8")).children.map(asShape),
    );
    // Made once per drawing.
    expect(vectorDrawingUrl(drawing)).toBe(url);
  });

  it("writes attribute values that would end the markup as their entities", () => {
    // The ampersand has to be escaped before the other two characters or in the same pass; escaped
    // last, it would turn &quot; into &amp;quot;.
    const url = vectorDrawingUrl({ viewBox: "0 0 1 1", shapes: [["path", { d: 'M0 0"<&' }]] });
    expect(decodeURIComponent(url)).toContain('<path d="M0 0&quot;&lt;&amp;"></path>');
  });

  it("draws the image in the given box, carrying the file it stands for", () => {
    const drawing = languageFlags["flags/deu.svg"];
    if (!drawing) throw new Error("no flag");
    const { container } = render(
      <VectorImageWidget drawing={drawing} width={32} height={22} asset="assets/flags/deu.svg" />,
    );
    const img = container.querySelector("img");
    expect(img).toHaveAttribute("src", vectorDrawingUrl(drawing));
    expect(img).toHaveAttribute("data-asset", "assets/flags/deu.svg");
    expect(img).toHaveAttribute("alt", "");
    expect(img?.style.width).toBe("32px");
    expect(img?.style.height).toBe("22px");
  });
});

// The README's folder table names every top-level folder of the repository and of src/, and
// every folder it names exists.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const ignored = new Set([
  "node_modules",
  "dist",
  "dist-e2e",
  ".e2e-out",
  ".git",
  ".vite",
  "coverage",
  "test-results",
]);

function folders(dir: string, prefix: string): string[] {
  return readdirSync(join(root, dir))
    .filter((name) => !ignored.has(name) && statSync(join(root, dir, name)).isDirectory())
    .map((name) => `${prefix}${name}/`);
}

function tableFolders(): string[] {
  const readme = readFileSync(join(root, "README.md"), "utf8");
  const section = readme.slice(
    readme.indexOf("## Folders"),
    readme.indexOf("\n## ", readme.indexOf("## Folders") + 1),
  );
  const named: string[] = [];
  for (const line of section.split("\n")) {
    const first = line.split("|")[1] ?? "";
    for (const match of first.matchAll(/`([^`]+\/)`/g)) named.push(match[1]);
  }
  return named;
}

describe("the README's folder table", () => {
  it("matches the tree", () => {
    const tree = [...folders(".", ""), ...folders("src", "src/")].filter((f) => f !== "src/");
    const named = tableFolders();
    expect(tree.filter((f) => !named.includes(f))).toEqual([]);
    expect(named.filter((f) => !tree.includes(f))).toEqual([]);
  });
});

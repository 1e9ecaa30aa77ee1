// Who may import whom in src/ (run by `npm run lint`). Tests and the test kits (src/testing/) wire
// layers together on purpose and are left out; everything else follows these rules.
const product = { pathNot: ["\\.test(_body)?\\.tsx?$", "^src/testing/"] };
/**
 * Builds the importing side of a rule: path is a regular expression over the importer's path, and
 * the spread adds the shared pathNot. from("^src/data/") therefore covers the files under
 * src/data/ except tests and test kits. The exemption reaches importers only; what may be imported
 * is narrowed by each rule's own to.
 */
const from = (path) => ({ path, ...product });

// An import breaks a rule when its importer matches from and its target matches to, so a pathNot
// inside to is the list of permitted targets. In the cycle rule, $1 repeats what from captured:
// for src/domain/bloc/a.ts it is "domain/bloc", so steps to files of that same folder are ignored
// and a step into another folder is reported. A file directly in src/ does not match that from
// pattern, as it needs at least one folder.
module.exports = {
  forbidden: [
    {
      name: "no-test-kits-in-the-app",
      comment: "only tests import the test kits of src/testing/",
      severity: "error",
      from: from("^src/"),
      to: { path: "^src/testing/" },
    },
    {
      name: "platform-stands-alone",
      comment: "src/platform/ imports only src/platform/ and packages",
      severity: "error",
      from: from("^src/platform/"),
      to: { path: "^src/", pathNot: "^src/platform/" },
    },
    {
      name: "models-know-no-layers",
      comment: "domain/model and domain/utils import no data, holders, services, presentation or injector",
      severity: "error",
      from: from("^src/domain/(model|utils)/"),
      to: { path: "^src/(data|domain/bloc|domain/services|presentation|injector)/" },
    },
    {
      name: "data-knows-no-callers",
      comment: "src/data/ imports no holders, services, presentation or injector",
      severity: "error",
      from: from("^src/data/"),
      to: { path: "^src/(domain/bloc|domain/services|presentation|injector)/" },
    },
    {
      name: "holders-know-no-screens",
      comment: "holders and services import no presentation and no injector",
      severity: "error",
      from: from("^src/domain/(bloc|services)/"),
      to: { path: "^src/(presentation|injector)/" },
    },
    {
      name: "screens-reach-data-through-repositories",
      comment:
        "presentation reaches data only through repository interfaces and their container tokens (and the server constants)",
      severity: "error",
      from: from("^src/presentation/"),
      to: { path: "^src/data/", pathNot: ["^src/data/repository/", "^src/data/config/api_consts\\.ts$"] },
    },
    {
      name: "strings-stand-alone",
      comment: "src/gen_l10n/ imports nothing of the app",
      severity: "error",
      from: from("^src/gen_l10n/"),
      to: { path: "^src/", pathNot: "^src/gen_l10n/" },
    },
    {
      name: "no-cycles-between-folders",
      comment: "no import cycle runs through two folders (a cycle within one folder may stay)",
      severity: "error",
      from: from("^src/(.+)/[^/]+$"),
      to: { circular: true, pathNot: "^src/$1/[^/]+$" },
    },
  ],
  options: {
    tsConfig: { fileName: "tsconfig.json" },
    // Type-only imports count: a layer that names another's types depends on it.
    tsPreCompilationDeps: true,
    doNotFollow: { path: "node_modules" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] },
  },
};

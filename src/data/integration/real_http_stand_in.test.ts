// @vitest-environment node
// The client's data layer against the stand-in over node's sockets (Blob bodies as node sends them).

import { describeRoads } from "./stand_in_roads.test_body";

describeRoads("http", { uploadTotals: true });

// Demo data the stand-in starts with; the model and its seed live in ./world.
export { DEMO_PASSWORD, IDS, seedWorld } from "./world/seed";
export type { World } from "./world/world";

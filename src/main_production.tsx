// The production bundle's entry point: the same start-up, with the production build's settings.
import { main } from "./main";

void main();

export { Container, createToken, type Factory, sl, type Token } from "./container";

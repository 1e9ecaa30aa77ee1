// A tiny HTTP server on the loopback for the tests of one file: it starts before them and closes
// after them, and hands each request over with its whole body.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export type LocalAnswer = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

/** Registers the server's start and close; `origin` is its address once the tests run. */
export function serveLocally(answer: LocalAnswer): { readonly origin: string } {
  let server: Server;
  let origin = "";
  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => answer(req, res, Buffer.concat(chunks)));
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  return {
    get origin() {
      return origin;
    },
  };
}

/** A loopback port that nothing listens on any more: a request to it finds no server. */
export async function closedPort(): Promise<number> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  return port;
}

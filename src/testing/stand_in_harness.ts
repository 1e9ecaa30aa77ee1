// The stand-in server on a real port and the client's own data layer pointed at it: the
// container filled as the app fills it, over in-memory phone stores, with the axios adapter
// under test. Used by the tests that run the client against the stand-in over sockets.

import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { CompanyRepositoryToken } from "@/data/repository/company_repository";
import { DeviceRepositoryToken } from "@/data/repository/device_repository";
import { GeneralRepositoryToken } from "@/data/repository/general_repository";
import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { ProfileRepositoryToken } from "@/data/repository/profile_repository";
import { ReserveRepositoryToken } from "@/data/repository/reserve_repository";
import { UserRepositoryToken } from "@/data/repository/user_repository";
import { Injector } from "@/injector/injector";
import { MemoryDeviceInfo } from "@/platform/device_info";
import { Container } from "@/platform/di";
import { MemoryPreferencesStore, MemoryRecordStore, MemorySecureStore } from "@/platform/storage";
import { createServerApp } from "../../devserver/app";

/**
 * "http": axios over node's sockets; "xhr": axios over the web view's road (jsdom's
 * XMLHttpRequest, CORS and all); "web": the app's own byte mover on that road, as the app runs.
 */
export type AdapterName = "http" | "xhr" | "web";

export interface StandIn {
  /** The server address as a user would store it: the REST base is it followed by "/api/". */
  readonly address: string;
  /** Notes the stand-in prints (one-time codes among them). */
  readonly logs: string[];
  /** Calls a test route (`/__test/...`) and returns its decoded answer. */
  test(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<any>;
  /** Seeds the world again and clears journal and faults. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startStandIn(allowedOrigins: string[] = []): Promise<StandIn> {
  const logs: string[] = [];
  const { app } = createServerApp({ testMode: true, allowedOrigins, log: (line) => logs.push(line) });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve(s));
  });
  const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const test: StandIn["test"] = async (method, path, body) => {
    const response = await fetch(address + path, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
    return text ? JSON.parse(text) : null;
  };
  return {
    address,
    logs,
    test,
    async reset() {
      await test("POST", "/__test/reset");
    },
    close() {
      // Answers still held back (a slow alive check) must not keep the port open.
      const http = server as Server;
      http.closeAllConnections();
      return new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}

/** An address on which nothing listens: a port that was open a moment ago. */
export async function closedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** The app's data layer with the given server address stored, as after server selection. */
export async function clientAt(address: string, adapter: AdapterName, init: { language?: string } = {}) {
  const container = new Container();
  await Injector.injectData(container, {
    secureStore: () => new MemorySecureStore(),
    preferencesStore: () => new MemoryPreferencesStore(),
    recordStore: () => new MemoryRecordStore(),
    deviceInfo: () => new MemoryDeviceInfo({ version: { versionName: "1.4.0", buildNumber: "27" } }),
    httpAdapter: adapter === "web" ? undefined : adapter,
    // Never reached: the stored address decides.
    defaultRestBase: "https://cloud.invalid/api/",
  });
  const local = container.get(LocalStorageRepositoryToken);
  await local.setBaseURL(address);
  if (init.language) await local.updatePreferences({ language: init.language });
  return {
    container,
    local,
    user: container.get(UserRepositoryToken),
    profile: container.get(ProfileRepositoryToken),
    reserve: container.get(ReserveRepositoryToken),
    device: container.get(DeviceRepositoryToken),
    company: container.get(CompanyRepositoryToken),
    general: container.get(GeneralRepositoryToken),
  };
}

export type Client = Awaited<ReturnType<typeof clientAt>>;

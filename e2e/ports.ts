// Ports of the browser tests, all from E2E_PORT_BASE (default 18780) so two suites can run side by side.
const base = Number(process.env.E2E_PORT_BASE ?? 18780);

export interface StackPorts {
  web: number;
  api: number;
  apiCn: number;
  files: number;
  filesCn: number;
}

/** The stand-in origins the web export is built with; each worker's requests to them go to its own stand-in. */
export const BUILT_PORTS = { api: base + 7, apiCn: base + 8, files: base + 9, filesCn: base + 10 } as const;

/** The development server of the smoke test and its own stand-in. */
export const DEV_SERVER_PORTS: StackPorts = {
  web: base + 11,
  api: base + 12,
  apiCn: base + 13,
  files: base + 14,
  filesCn: base + 15,
};

/** At most this many workers, so every port stays within base … base + 99. */
export const MAX_WORKERS = 16;

/** The static server and stand-in of one worker. */
export function workerPorts(parallelIndex: number): StackPorts {
  const first = base + 20 + parallelIndex * 5;
  return { web: first, api: first + 1, apiCn: first + 2, files: first + 3, filesCn: first + 4 };
}

export const loopback = (port: number) => `http://127.0.0.1:${port}`;

/** The EXPO_PUBLIC_* origins of a build against the stand-in on these ports. */
export function appOrigins(ports: Omit<StackPorts, 'web'>): Record<string, string> {
  return {
    EXPO_PUBLIC_API_ORIGIN: loopback(ports.api),
    EXPO_PUBLIC_API_ORIGIN_CN: loopback(ports.apiCn),
    EXPO_PUBLIC_FILES_ORIGIN: loopback(ports.files),
    EXPO_PUBLIC_FILES_ORIGIN_CN: loopback(ports.filesCn),
    EXPO_PUBLIC_SIGN_IN_KEY: '',
  };
}

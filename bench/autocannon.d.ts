// autocannon ships no types; these are the few options and fields the benches use.
declare module 'autocannon' {
  type Result = {
    requests: { average: number; total: number };
    latency: { p50: number; p99: number };
    errors: number;
    timeouts: number;
    non2xx: number;
  };
  type Options = {
    url: string;
    connections: number;
    duration: number;
    headers?: Record<string, string>;
    requests?: { method: 'GET'; path: string }[];
  };
  export default function autocannon(options: Options): Promise<Result>;
}

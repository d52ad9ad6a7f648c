// serve-handler ships no types; the one call the recognition benchmark makes.
declare module 'serve-handler' {
  import type { IncomingMessage, ServerResponse } from 'node:http';
  export default function handler(
    req: IncomingMessage,
    res: ServerResponse,
    config: Record<string, unknown>,
  ): Promise<void>;
}

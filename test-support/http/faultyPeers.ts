import { createServer as createHttpServer } from 'node:http';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

function listen(server: Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

function close(server: Server): Promise<void> {
  return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
}

/** The address of a loopback port nobody listens on: bound, noted and closed again. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  const port = await listen(server);
  await close(server);
  return `http://127.0.0.1:${port}`;
}

export interface Peer {
  readonly baseUrl: string;
  close(): Promise<void>;
}

async function startPeer(server: Server): Promise<Peer> {
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const port = await listen(server);
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    close: () => {
      // The client may keep a half-closed socket open; closing waits for none.
      for (const socket of sockets) socket.destroy();
      return close(server);
    },
  };
}

/** A peer that answers every connection with bytes that are not HTTP. */
export function startGarbagePeer(): Promise<Peer> {
  const server = createServer((socket) => socket.end('\u0000\u0001garbage, not HTTP\r\n\r\n'));
  return startPeer(server);
}

/** A peer that accepts a connection and drops it without a byte (a reset connection). */
export function startDroppingPeer(): Promise<Peer> {
  const server = createServer((socket) => socket.destroy());
  return startPeer(server);
}

/** An HTTP server that promises a longer body than it sends, then drops the connection. */
export function startTruncatingPeer(): Promise<Peer> {
  const server = createHttpServer((_request, response) => {
    response.writeHead(200, { 'content-length': '100', 'content-type': 'application/json' });
    response.write('[{"id":', () => response.destroy());
  });
  return startPeer(server);
}

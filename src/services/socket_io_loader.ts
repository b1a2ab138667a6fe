/**
 * Loads the Socket.IO client when the first tracking connection is opened, so the app's start
 * (which only needs the tracking sign-in over HTTP) does not carry it; the web build puts it in a
 * chunk of its own.
 *
 * Jest's transform leaves `import()` as it is and the test runtime cannot execute it, so tests
 * that open a tracking connection replace this module with one that `require`s the same library:
 *   jest.mock('<path>/services/socket_io_loader', () => ({ loadSocketIo: async () => require('socket.io-client') }));
 */
export type SocketIoModule = typeof import('socket.io-client');

export function loadSocketIo(): Promise<SocketIoModule> {
  return import('socket.io-client');
}

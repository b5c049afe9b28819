// Fails at once, with the port's name, when a port the app is to be served on is taken:
// otherwise the build runs first and the server dies later with a bare EADDRINUSE, or a
// test run talks to whatever server holds the port.
import net from 'node:net';

/** Whether nothing listens on `port` of the loopback address. */
export function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => {
      if (error.code === 'EADDRINUSE' || error.code === 'EACCES') resolve(false);
      else reject(error);
    });
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen(port, host);
  });
}

/** Exits with a message naming each taken port and the variable that moves it. */
export async function ensurePortsFree(ports) {
  const taken = [];
  for (const { variable, port } of ports) {
    if (!(await portIsFree(port))) taken.push(`${variable}=${port}`);
  }
  if (taken.length === 0) return;
  console.error(
    `Port already in use: ${taken.join(', ')}. Another server is listening there; ` +
      'stop it, or choose free ports with PORT and DEVSERVER_PORT.',
  );
  process.exit(1);
}

import { createServer, type Server, type Socket } from 'node:net';

export interface PriceCommand {
  /** The text before the first "|", e.g. "ping" or "price_sub". */
  name: string;
  /** The key='value' pairs after it; values stand between single quotes without escaping. */
  args: Record<string, string>;
  line: string;
}

export type PriceCommandHandler = (connection: PriceConnection, command: PriceCommand) => void;

const LINE_END = '\r\n';

/** Reads one command line; undefined when it names no command. */
export function parseCommand(line: string): PriceCommand | undefined {
  const bar = line.indexOf('|');
  const name = (bar < 0 ? line : line.slice(0, bar)).trim();
  if (name === '') return undefined;
  const args: Record<string, string> = {};
  if (bar >= 0) {
    for (const match of line.slice(bar + 1).matchAll(/([A-Za-z_]\w*)='([^']*)'/g)) args[match[1]] = match[2];
  }
  return { name, args, line };
}

/** One client connection: cuts the incoming bytes into lines and writes answer lines. */
export class PriceConnection {
  private tail = '';

  constructor(
    readonly socket: Socket,
    private readonly onLine: (connection: PriceConnection, line: string) => void,
  ) {
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => this.receive(chunk));
  }

  /** Writes one line; the line end is added here. */
  send(line: string): void {
    if (!this.socket.destroyed) this.socket.write(line + LINE_END);
  }

  close(): void {
    this.socket.destroy();
  }

  private receive(chunk: string): void {
    const pieces = (this.tail + chunk).split(LINE_END);
    this.tail = pieces.pop() ?? '';
    for (const line of pieces) this.onLine(this, line);
  }
}

/** The price server: plain TCP, one command per line, answers as lines. */
export class PriceServer {
  readonly connections = new Set<PriceConnection>();
  private readonly handlers = new Map<string, PriceCommandHandler>();
  private readonly server: Server;

  constructor(private readonly log: (message: string) => void = () => {}) {
    this.server = createServer((socket) => this.accept(socket));
    // The answer carries the ping's own time back, so a client can tell which ping it answers.
    this.command('ping', (connection, command) =>
      connection.send(`ping_resp|time='${command.args.time ?? ''}'`),
    );
  }

  /** Registers the handler of a command; a later registration of the same name replaces it. */
  command(name: string, handler: PriceCommandHandler): void {
    this.handlers.set(name, handler);
  }

  listen(port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', () => {
        this.server.off('error', reject);
        const address = this.server.address();
        resolve(typeof address === 'object' && address ? address.port : port);
      });
    });
  }

  close(): Promise<void> {
    for (const connection of this.connections) connection.close();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private accept(socket: Socket): void {
    const connection = new PriceConnection(socket, (from, line) => this.dispatch(from, line));
    this.connections.add(connection);
    this.log(`price connection from port ${socket.remotePort}`);
    socket.on('error', (error) => this.log(`price connection error: ${error.message}`));
    socket.on('close', () => this.connections.delete(connection));
  }

  private dispatch(connection: PriceConnection, line: string): void {
    const command = parseCommand(line);
    if (!command) return;
    const handler = this.handlers.get(command.name);
    if (handler) handler(connection, command);
    else this.log(`price command ignored: ${command.name}`);
  }
}

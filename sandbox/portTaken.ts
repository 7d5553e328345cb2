/** Turns a listener's "address in use" into a message naming the port and the setting that moves it. */

export interface PortChoice {
  port: number;
  /** What listens there, as the message names it. */
  what: string;
  /** The environment variable that chooses another port. */
  variable: string;
}

export class PortTakenError extends Error {
  override name = 'PortTakenError';

  constructor(readonly choice: PortChoice) {
    const { port, what, variable } = choice;
    super(
      `port ${port} (${what}) is already in use on this machine; stop the program that holds it, ` +
        `or choose another port with ${variable} (for example ${variable}=${port + 1})`,
    );
  }
}

/** Runs a start that listens on the given ports; an address in use becomes a PortTakenError. */
export async function explainTakenPort<T>(
  start: () => Promise<T>,
  choices: readonly PortChoice[],
): Promise<T> {
  try {
    return await start();
  } catch (error) {
    const failure = error as NodeJS.ErrnoException & { port?: number };
    if (failure.code !== 'EADDRINUSE') throw error;
    const choice = choices.find((c) => c.port === failure.port) ?? choices[0];
    throw choice ? new PortTakenError(choice) : error;
  }
}

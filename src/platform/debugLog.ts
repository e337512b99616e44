/** The runtime's own debug printer; start-up silences it, so its lines never reach the console. */
let printer: (message: string) => void = (message) => console.log(message);

export function debugPrint(message: string): void {
  printer(message);
}

export function silenceDebugPrint(): void {
  printer = () => {};
}

/** The developer log a release build keeps only for an attached debugger. */
export function diagnosticLog(message: string): void {
  console.debug(message);
}

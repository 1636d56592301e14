// Diagnostic lines go to one sink, chosen at start-up. The shipped build drops them.

export type DiagnosticSink = (line: string) => void;

export const dropDiagnostics: DiagnosticSink = () => {};

/** One console.log call per line, for builds with VITE_DIAGNOSTICS=console. */
export const consoleDiagnostics: DiagnosticSink = (line) => console.log(line);

/** A content tool's command line: one folder (or address) and `--catalogues dir`, in any order. */
export type ToolArgs = { target?: string; catalogueDir?: string };

/** Reads the words after the tool's name; undefined when they are not that shape. */
export function readToolArgs(args: readonly string[]): ToolArgs | undefined {
  const flag = args.indexOf('--catalogues');
  if (flag >= 0 && (args[flag + 1] === undefined || args[flag + 1].startsWith('--'))) {
    return undefined;
  }
  const rest = args.filter((_, i) => flag < 0 || (i !== flag && i !== flag + 1));
  if (rest.length > 1 || rest.some((word) => word.startsWith('--'))) return undefined;
  return {
    ...(rest[0] === undefined ? {} : { target: rest[0] }),
    ...(flag < 0 ? {} : { catalogueDir: args[flag + 1] }),
  };
}

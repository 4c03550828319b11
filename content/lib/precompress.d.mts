/** Writes gzip and brotli copies beside the files of `dir` that `pattern` names; how many. */
export declare function precompress(dir: string, pattern?: RegExp): number;

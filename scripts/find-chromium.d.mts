export declare const INSTALL_HINT: string;
/** The executable's path, or undefined when there is none. */
export declare function locateChromium(env?: NodeJS.ProcessEnv): string | undefined;
/** The executable's path; throws with INSTALL_HINT when there is none. */
export declare function findChromium(env?: NodeJS.ProcessEnv): string;

/** The class names that the rules of `css` style on the whole page, outside any component's scope. */
export function globalClasses(css: string, scoped: boolean, filename?: string): string[]
/** The global class names of every style source under `root`, by the file that declares them. */
export function declaredClasses(root: string): Map<string, Set<string>>
/** Class names declared globally by more than one file, each with those files. */
export function clashes(declared: Map<string, Set<string>>): { name: string; files: string[] }[]

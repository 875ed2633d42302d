/**
 * Declares the import checker's exported functions for TypeScript callers such as tests.
 */
export function layerOf(path: string): string | null;
export function importsOf(text: string): string[];
export function layerProblems(file: string, text: string): string[];
export function checkBoundaries(root: string): string[];

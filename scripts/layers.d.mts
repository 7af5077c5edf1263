// Types of the floors of src/, shared by the lint and its test.
export interface Layer {
  name: string;
  folders?: string[];
  top?: boolean;
}
export const code: string;
export const layers: Layer[];
export const testFolder: string;
export function layerGlobs(layer: Layer): string[];
export function layerOf(file: string): number;

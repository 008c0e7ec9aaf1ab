export const EXAMPLES_DIR: string;
export const HEADER: string;
export interface ReadmeExample {
  path: string;
  line: number;
  code: string;
}
export function readmeExamples(text: string): ReadmeExample[];
export function exampleFiles(root: string): Promise<Map<string, string>>;
export function writtenFiles(root: string): string[];

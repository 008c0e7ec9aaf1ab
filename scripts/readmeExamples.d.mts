/**
 * Types the tools that turn README blocks into compiled files and line edits.
 */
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
export interface ReadmeEdit {
  file: string;
  where: 'after' | 'before';
  anchor: string;
  lines: string[];
  line: number;
}
export function readmeEdits(text: string): ReadmeEdit[];
export function applyEdit(source: string, edit: ReadmeEdit): string;
/**
 * `target` must be a fresh copy: a second run inserts the edits' lines again.
 */
export function installExamples(root: string, target: string): Promise<void>;

/**
 * Text another person wrote (a title, a description, a name, a job title), drawn the one way the
 * app draws such text: long runs of combining marks cut to a few (a letter under thousands of
 * them takes the browser seconds to lay out) and its direction kept from the text around it.
 * Where such a text goes into a longer one of the app's own (a message, a label), `othersText`
 * gives it cut.
 */
import { collapseCombiningMarks } from '../utils/combiningMarks';

export function othersText(text: string | null | undefined): string {
  return text ? collapseCombiningMarks(text) : '';
}

export function OthersText({ children }: { children: string | null | undefined }) {
  return <bdi>{othersText(children)}</bdi>;
}

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { PageContext, type PageInfo } from '../../src/services/appRouter';
import { Observable } from '../../src/services/observable';
import { useServiceValue } from '../../src/services/useService';

/** Two answers held as the services hold them: a new object for each change, the same one otherwise. */
class TwoAnswers extends Observable {
  notes = { text: 'notes 0' };
  files = { text: 'files 0' };
  answer(which: 'notes' | 'files', text: string): void {
    this[which] = { text };
    this.notify();
  }
}

function Card({ which, source, renders }: { which: 'notes' | 'files'; source: TwoAnswers; renders: Map<string, number> }) {
  const value = useServiceValue(source, (s) => s[which]);
  renders.set(which, (renders.get(which) ?? 0) + 1);
  return <p>{value.text}</p>;
}

/** A page of the stack whose place on top the test moves. */
class FakePage implements PageInfo {
  id = 'page';
  depth = 1;
  isTop = true;
  private readonly listeners = new Set<() => void>();
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  setTop(top: boolean): void {
    this.isTop = top;
    for (const l of [...this.listeners]) l();
  }
}

function setup() {
  const source = new TwoAnswers();
  const renders = new Map<string, number>();
  const page = new FakePage();
  render(
    <PageContext.Provider value={page}>
      <Card which="notes" source={source} renders={renders} />
      <Card which="files" source={source} renders={renders} />
    </PageContext.Provider>,
  );
  return { source, renders, page };
}

describe('a value read from a service', () => {
  it('redraws the component that reads it for its own answer only, and not for a notification that leaves it as it was', () => {
    const t = setup();
    const before = { notes: t.renders.get('notes')!, files: t.renders.get('files')! };
    act(() => t.source.answer('notes', 'notes 1'));
    expect(screen.getByText('notes 1')).toBeTruthy();
    expect(t.renders.get('notes')).toBe(before.notes + 1);
    expect(t.renders.get('files')).toBe(before.files);
    act(() => t.source.answer('files', 'files 1'));
    expect(screen.getByText('files 1')).toBeTruthy();
    expect(t.renders.get('notes')).toBe(before.notes + 1);
  });

  it('beneath the page shown keeps what it drew, and draws what the service holds once its page is on top again', () => {
    const t = setup();
    act(() => t.page.setTop(false));
    const notesRenders = t.renders.get('notes')!;
    act(() => {
      t.source.answer('notes', 'notes 1');
      t.source.answer('notes', 'notes 2');
    });
    expect(screen.getByText('notes 0')).toBeTruthy();
    expect(t.renders.get('notes')).toBe(notesRenders);
    act(() => t.page.setTop(true));
    expect(screen.getByText('notes 2')).toBeTruthy();
    expect(screen.getByText('files 0')).toBeTruthy();
  });
});

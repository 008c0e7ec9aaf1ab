// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { chunkLoader, lazyPage } from '../../src/services/lazyPage';
import type { ServiceContext } from '../../src/services/registry';
import type { AuthService } from '../../src/features/auth/authService';
import type { OrganizationService } from '../../src/features/organizations/organizationService';

const chunk = {
  JobPage: ({ jobId, tab }: { jobId: string; tab?: 'notes' | 'files' }) => <p>{`job ${jobId} ${tab ?? 'all'}`}</p>,
  PAGE_SIZE: 30,
};

describe('lazily loaded pages', () => {
  it('take their page component’s own props: a wrong or missing prop does not compile', async () => {
    const load = chunkLoader(() => Promise.resolve(chunk));
    const JobPage = lazyPage(load, 'JobPage');
    // @ts-expect-error a prop the page does not take
    void (<JobPage jobId="j1" organisation="o1" />);
    // @ts-expect-error the record id is missing
    void (<JobPage />);
    // @ts-expect-error a value the prop does not allow
    void (<JobPage jobId="j1" tab="calls" />);
    // @ts-expect-error an export that is not a component
    lazyPage(load, 'PAGE_SIZE');
    render(
      <Suspense fallback="opening">
        <JobPage jobId="j1" tab="files" />
      </Suspense>,
    );
    expect(await screen.findByText('job j1 files')).toBeTruthy();
  });
});

describe('services looked up by name', () => {
  it('have the type registered under that name, and an unknown name does not compile', () => {
    const ctx = { get: (name: string) => ({ name }) } as unknown as ServiceContext;
    const auth: AuthService = ctx.get('auth');
    // @ts-expect-error the web socket is no organisation service
    const wrong: OrganizationService = ctx.get('webSocket');
    // @ts-expect-error no service is registered under this name
    ctx.get('autth');
    expect([auth, wrong]).toEqual([{ name: 'auth' }, { name: 'webSocket' }]);
  });
});

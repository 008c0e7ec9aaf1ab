/**
 * Choosing one of the organisation's companies: a sheet that searches as the
 * user types (300 ms after the last key, at once on submit) and closes with the
 * company tapped. Only the newest search's answer is shown.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Divider, LinearProgress } from '@mui/material';
import type { HandlersCompanyResponse } from '../../openapi/model';
import { RecordSectionError, RecordSectionMessage } from './RecordSectionKit';
import { useRecordSheet, type CloseSheet } from './recordSheet';
import { CompanyTile } from './CompanyTile';
import { useMounted } from '../useMounted';
import { SearchField } from '../SearchField';

export const COMPANY_SEARCH_DEBOUNCE_MS = 300;

/** What the sheet needs of the companies service. */
export interface CompanySearch {
  searchCompanies(
    organizationId: string,
    term: string,
  ): Promise<{ companies: readonly HandlersCompanyResponse[]; failure: { message: string } | null }>;
}

export interface PickedCompany {
  id: string;
  name: string;
  company: HandlersCompanyResponse;
}

export function CompanyPickerSheet({
  organizationId,
  companies,
  close,
}: {
  organizationId: () => string | undefined;
  companies: CompanySearch;
  close: CloseSheet<PickedCompany>;
}) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<readonly HandlersCompanyResponse[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const generation = useRef(0);
  const mounted = useMounted();

  const search = useCallback(
    async (term: string) => {
      const org = organizationId();
      if (!org) return;
      const mine = ++generation.current;
      setLoading(true);
      setError(null);
      const { companies: found, failure } = await companies.searchCompanies(org, term.trim());
      if (!mounted() || mine !== generation.current) return;
      setLoading(false);
      setResults(failure ? [] : found);
      setError(failure ? failure.message : null);
    },
    [organizationId, companies, mounted],
  );

  useEffect(() => {
    void search('');
    // One search with an empty term when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: '85vh' }}>
      <SearchField
        autoFocus
        hint="Search companies"
        text={text}
        onText={setText}
        onSearch={(term) => void search(term)}
        delayMs={COMPANY_SEARCH_DEBOUNCE_MS}
        searchKey="too"
        clearable={false}
        sx={{ px: 2, pt: 2, pb: 1 }}
      />
      <Box sx={{ height: 4 }}>{loading && <LinearProgress aria-label="Searching companies" />}</Box>
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0, pb: 2 }} tabIndex={-1}>
        {error !== null && <RecordSectionError message={error} onRetry={() => void search(text)} />}
        {results.length === 0 ? (
          !loading && error === null && <RecordSectionMessage text="No companies found" />
        ) : (
          <Box component="ul" aria-label="Companies found" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {results.map((c, i) => (
              <li key={c.id ?? i}>
                {i > 0 && <Divider sx={{ ml: 9 }} />}
                <CompanyTile company={c} onTap={() => c.id && close({ id: c.id, name: c.name ?? '', company: c })} />
              </li>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * `pick()` opens the company sheet over the current page and answers the company
 * tapped, or undefined when the sheet was dismissed. The caller draws `node`.
 * `organizationId` is read when a search runs, so it may be passed inline.
 */
export function useCompanyPicker(
  companies: CompanySearch,
  organizationId: () => string | undefined,
): { pick: () => Promise<PickedCompany | undefined>; node: ReactNode } {
  const [openSheet, node] = useRecordSheet();
  const currentOrganization = useRef(organizationId);
  currentOrganization.current = organizationId;
  const pick = useCallback(
    () =>
      openSheet<PickedCompany>(
        (close) => <CompanyPickerSheet organizationId={() => currentOrganization.current()} companies={companies} close={close} />,
        { maxHeight: '85vh', label: 'Choose a company' },
      ),
    [openSheet, companies],
  );
  return { pick, node };
}

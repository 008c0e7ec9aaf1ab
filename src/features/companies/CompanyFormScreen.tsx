/**
 * The company form: "/companies/new" creates a company and then shows its page;
 * with `companyId` in the query it edits that company (read from the server).
 */
import { useEffect, useRef, useState } from 'react';
import { Alert, Box, Button, CircularProgress, Stack, TextField, Typography } from '@mui/material';
import { useAppRouter, useClosePage } from '../../services/appRouter';
import type { HandlersCompanyResponse } from '../../openapi/model';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { companyDetailPath } from '../../utils/routePaths';
import { PageScaffold } from '../../widgets/PageScaffold';
import { PhoneNumberField } from '../../widgets/PhoneNumberField';
import { TimezoneDropdownField } from '../../widgets/TimezoneDropdownField';
import { ErrorState, LoadingState } from '../../widgets/screenState';
import { ADDRESS_PARTS, companyFormError, companyFormValues, createCompanyRequest, updateCompanyRequest, type CompanyFormValues } from './companyForm';

function CompanyForm({ organizationId, company }: { organizationId: string; company?: HandlersCompanyResponse }) {
  const { companies } = useServices();
  const router = useAppRouter();
  const close = useClosePage();
  const [values, setValues] = useState<CompanyFormValues>(() => companyFormValues(company));
  const [checked, setChecked] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => () => { mounted.current = false; }, []);
  const set = (change: Partial<CompanyFormValues>) => setValues((v) => ({ ...v, ...change }));
  const invalid = checked ? companyFormError(values) : null;
  const save = async () => {
    setChecked(true);
    if (companyFormError(values)) return;
    setSaving(true);
    setError(null);
    if (company?.id) {
      const failure = await companies.updateCompany(organizationId, company.id, updateCompanyRequest(values, company));
      if (!mounted.current) return;
      setSaving(false);
      if (failure) setError(failure.message);
      else close(true);
    } else {
      const { company: created, failure } = await companies.createCompany(organizationId, createCompanyRequest(organizationId, values));
      if (!mounted.current) return;
      setSaving(false);
      if (failure || !created?.id) setError(failure?.message ?? 'Could not create the company');
      else router.replace(companyDetailPath(created.id));
    }
  };
  return (
    <PageScaffold
      title={company ? 'Edit Company' : 'New Company'}
      actions={saving ? <CircularProgress size={22} color="inherit" aria-label="Saving" /> : <Button color="inherit" onClick={() => void save()}>Save</Button>}
    >
      <Box component="form" noValidate onSubmit={(e) => { e.preventDefault(); void save(); }} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Stack spacing={2}>
          {error && <Alert severity="error">{error}</Alert>}
          <TextField label="Name" required value={values.name} error={invalid === 'Please enter a name'} helperText={invalid === 'Please enter a name' ? invalid : undefined} onChange={(e) => set({ name: e.target.value })} />
          <TextField label="Legal name" value={values.legalName} onChange={(e) => set({ legalName: e.target.value })} />
          <TextField label="Email" type="email" value={values.email} error={invalid === 'Please enter a valid email'} helperText={invalid === 'Please enter a valid email' ? invalid : undefined} onChange={(e) => set({ email: e.target.value })} />
          <PhoneNumberField label="Phone" value={values.phone} onChange={(phone) => set({ phone })} />
          <TextField label="Tax ID" value={values.taxId} onChange={(e) => set({ taxId: e.target.value })} />
          <TimezoneDropdownField value={values.timezone} onChange={(timezone) => set({ timezone })} />
          <Typography variant="h6" component="h2">Mailing address</Typography>
          {ADDRESS_PARTS.map(([key, label]) => (
            <TextField key={key} label={label} value={values.mailing[key]} onChange={(e) => set({ mailing: { ...values.mailing, [key]: e.target.value } })} />
          ))}
        </Stack>
      </Box>
    </PageScaffold>
  );
}

export function CompanyFormScreen({ companyId }: { companyId?: string | null }) {
  const services = useServices();
  const companies = useService(services.companies);
  const organizationId = useService(services.organizations).currentOrganizationId;
  useEffect(() => {
    if (organizationId && companyId) void companies.loadCompany(organizationId, companyId);
  }, [companies, organizationId, companyId]);
  if (!organizationId) return <PageScaffold title="Company"><ErrorState message="No active organization" /></PageScaffold>;
  if (!companyId) return <CompanyForm organizationId={organizationId} />;
  const loaded = companies.company(companyId);
  if (loaded.value) return <CompanyForm key={companyId} organizationId={organizationId} company={loaded.value} />;
  return (
    <PageScaffold title="Edit Company">
      {loaded.error ? <ErrorState message={loaded.error} onRetry={() => void companies.loadCompany(organizationId, companyId)} /> : <LoadingState />}
    </PageScaffold>
  );
}

// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/gizmos/GizmoForm.tsx
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import type { HandlersGizmoResponse } from '../../openapi/model/gizmos';
import { useEffect } from 'react';
import { useCloseCreated, useClosePage } from '../../services/appRouter';
import type { ApiFailure } from '../../services/requestState';
import { useService } from '../../services/useService';
import { FormTextField } from '../../widgets/form/FormTextField';
import { requiredError } from '../../widgets/form/fieldRules';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { useFieldForm } from '../../widgets/form/formFields';
import { useWriting } from '../../widgets/notSaved';
import { PageScaffold } from '../../widgets/PageScaffold';
import { ErrorState, LoadingState } from '../../widgets/screenState';
import { gizmoDetailPath } from './routes';
import { useServices } from './scope';
import { gizmoCreateRequest, gizmoFields, gizmoUpdateRequest } from './gizmoForm';

export function GizmoForm({ organizationId, gizmo }: { organizationId: string; gizmo: HandlersGizmoResponse | null }) {
  const { gizmos } = useServices();
  const form = useFieldForm(gizmoFields, gizmo);
  const check = useFormCheck();
  // The save's busy flag and its answer: `run` raises the flag while the write is on its way and tells its answer.
  const saving = useWriting();
  const close = useClosePage();
  const closeCreated = useCloseCreated();
  const { values, edit } = form.draft;
  // The server's reason goes on the field it names, when the form has one of that name.
  const marked = (failure: ApiFailure) => {
    if (failure.field) check.showFieldError(failure.field, failure.message);
  };
  const save = async () => {
    // A second tap while the save is on its way sends nothing.
    if (saving.busy || !check.validate()) return;
    const unsaved = { what: 'Gizmo', typed: values.name };
    if (gizmo?.id) {
      const gizmoId = gizmo.id;
      // Only the fields the user changed: a value someone else saved meanwhile is not put back.
      await saving.run(
        () => gizmos.update(organizationId, gizmoId, gizmoUpdateRequest(form.update())),
        (failure) => ({ failure, unsaved, saved: 'Gizmo saved', after: () => close(true), failed: () => failure && marked(failure) }),
      );
      return;
    }
    await saving.run(
      () => gizmos.create(organizationId, gizmoCreateRequest(form.create())),
      (made) => ({
        failure: made.failure,
        unsaved,
        saved: 'Gizmo created',
        // The new gizmo's page takes the form's place; Back from it leads to the list, which its service read again.
        after: () => made.created?.id && closeCreated({ id: made.created.id, page: gizmoDetailPath(made.created.id) }),
        failed: () => made.failure && marked(made.failure),
      }),
    );
  };
  return (
    <PageScaffold
      title={gizmo ? 'Edit gizmo' : 'New gizmo'}
      actions={
        <Button color="inherit" disabled={saving.busy} onClick={() => void save()}>
          Save
        </Button>
      }
    >
      <FormCheckScope form={check}>
        <Stack
          component="form"
          noValidate
          spacing={2}
          sx={{ p: 2 }}
          onSubmit={(e) => {
            e.preventDefault();
            void save();
          }}
        >
          <FormTextField
            label="Name"
            name="name"
            required
            value={values.name}
            check={(t) => requiredError(t, 'Enter a name')}
            onChange={(e) => edit('name', e.target.value)}
          />
          <FormTextField label="Tag" name="tag" value={values.tag} onChange={(e) => edit('tag', e.target.value)} />
        </Stack>
      </FormCheckScope>
    </PageScaffold>
  );
}

/** The "/gizmos/new" page: a new gizmo in the current organisation, or with `gizmoId` that gizmo's edit, read by its id. */
export function GizmoFormScreen({ gizmoId }: { gizmoId: string | null }) {
  const services = useServices();
  const gizmos = useService(services.gizmos);
  const organizationId = useService(services.organizations).currentOrganizationId;
  useEffect(() => {
    if (organizationId && gizmoId) void gizmos.loadGizmo(organizationId, gizmoId);
  }, [gizmos, organizationId, gizmoId]);
  if (!organizationId)
    return (
      <PageScaffold title="Gizmo">
        <ErrorState message="No active organization" />
      </PageScaffold>
    );
  if (!gizmoId) return <GizmoForm organizationId={organizationId} gizmo={null} />;
  const loaded = gizmos.gizmo(gizmoId);
  // The form opens on the gizmo as read, and keeps its draft while a later read lands.
  if (loaded.value) return <GizmoForm organizationId={organizationId} gizmo={loaded.value} />;
  return (
    <PageScaffold title="Edit gizmo">
      {loaded.error !== undefined ? (
        <ErrorState message={loaded.error} onRetry={() => void gizmos.loadGizmo(organizationId, gizmoId)} />
      ) : (
        <LoadingState label="Loading gizmo" />
      )}
    </PageScaffold>
  );
}

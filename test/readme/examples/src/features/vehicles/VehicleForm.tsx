// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/vehicles/VehicleForm.tsx
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import type { HandlersVehicleResponse } from '../../openapi/model/vehicles';
import { useCloseCreated, useClosePage } from '../../services/appRouter';
import type { ApiFailure } from '../../services/requestState';
import { FormTextField } from '../../widgets/form/FormTextField';
import { requiredError } from '../../widgets/form/fieldRules';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { useFieldForm } from '../../widgets/form/formFields';
import { useWriting } from '../../widgets/notSaved';
import { PageScaffold } from '../../widgets/PageScaffold';
import { useServices } from './scope';
import { vehicleCreateRequest, vehicleFields, vehicleUpdateRequest } from './vehicleForm';

export function VehicleForm({ organizationId, vehicle }: { organizationId: string; vehicle: HandlersVehicleResponse | null }) {
  const { vehicles } = useServices();
  const form = useFieldForm(vehicleFields, vehicle);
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
    const unsaved = { what: 'Vehicle', typed: values.name };
    if (vehicle?.id) {
      const vehicleId = vehicle.id;
      await saving.run(
        () => vehicles.update(organizationId, vehicleId, vehicleUpdateRequest(form.update())),
        (failure) => ({ failure, unsaved, saved: 'Vehicle saved', after: () => close(true), failed: () => failure && marked(failure) }),
      );
      return;
    }
    await saving.run(
      () => vehicles.create(organizationId, vehicleCreateRequest(form.create())),
      (made) => ({
        failure: made.failure,
        unsaved,
        saved: 'Vehicle created',
        // No page of its own here: the form closes onto the list that opened it, which its service read again.
        after: () => made.created?.id && closeCreated({ id: made.created.id, page: `/vehicles/${made.created.id}`, toOpener: true }),
        failed: () => made.failure && marked(made.failure),
      }),
    );
  };
  return (
    <PageScaffold
      title={vehicle ? 'Edit vehicle' : 'New vehicle'}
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
          <FormTextField label="Plate" name="plate" value={values.plate} onChange={(e) => edit('plate', e.target.value)} />
        </Stack>
      </FormCheckScope>
    </PageScaffold>
  );
}

/** The "/vehicles/new" page: a new vehicle in the current organisation. */
export function VehicleFormScreen() {
  const { organizations } = useServices();
  const organizationId = organizations.currentOrganizationId;
  return organizationId ? <VehicleForm organizationId={organizationId} vehicle={null} /> : null;
}

// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/vehicles/VehicleForm.tsx
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import type { HandlersVehicleResponse } from '../../openapi/model/vehicles';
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
import { vehicleDetailPath } from './routes';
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
      // Only the fields the user changed: a value someone else saved meanwhile is not put back.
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
        // The new vehicle's page takes the form's place; Back from it leads to the list, which its service read again.
        after: () => made.created?.id && closeCreated({ id: made.created.id, page: vehicleDetailPath(made.created.id) }),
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

/** The "/vehicles/new" page: a new vehicle in the current organisation, or with `vehicleId` that vehicle's edit, read by its id. */
export function VehicleFormScreen({ vehicleId }: { vehicleId: string | null }) {
  const services = useServices();
  const vehicles = useService(services.vehicles);
  const organizationId = useService(services.organizations).currentOrganizationId;
  useEffect(() => {
    if (organizationId && vehicleId) void vehicles.loadVehicle(organizationId, vehicleId);
  }, [vehicles, organizationId, vehicleId]);
  if (!organizationId)
    return (
      <PageScaffold title="Vehicle">
        <ErrorState message="No active organization" />
      </PageScaffold>
    );
  if (!vehicleId) return <VehicleForm organizationId={organizationId} vehicle={null} />;
  const loaded = vehicles.vehicle(vehicleId);
  // The form opens on the vehicle as read, and keeps its draft while a later read lands.
  if (loaded.value) return <VehicleForm organizationId={organizationId} vehicle={loaded.value} />;
  return (
    <PageScaffold title="Edit vehicle">
      {loaded.error !== undefined ? (
        <ErrorState message={loaded.error} onRetry={() => void vehicles.loadVehicle(organizationId, vehicleId)} />
      ) : (
        <LoadingState label="Loading vehicle" />
      )}
    </PageScaffold>
  );
}

// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/vehicles/VehicleForm.tsx
import Button from '@mui/material/Button';
import type { HandlersVehicleResponse } from '../../openapi/model/vehicles';
import { useCloseCreated, useClosePage } from '../../services/appRouter';
import type { ApiFailure } from '../../services/requestState';
import { FormTextField } from '../../widgets/form/FormTextField';
import { requiredError } from '../../widgets/form/fieldRules';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { useFieldForm } from '../../widgets/form/formFields';
import { useWriteAnswer } from '../../widgets/notSaved';
import { useServices } from './scope';
import { vehicleFields } from './vehicleForm';

export function VehicleForm({ organizationId, vehicle }: { organizationId: string; vehicle: HandlersVehicleResponse | null }) {
  const { vehicles } = useServices();
  const form = useFieldForm(vehicleFields, vehicle);
  const check = useFormCheck();
  const answer = useWriteAnswer();
  const close = useClosePage();
  const closeCreated = useCloseCreated();
  const { values, edit } = form.draft;
  // The server's reason goes on the field it names, when the form has one of that name.
  const marked = (failure: ApiFailure) => {
    if (failure.field) check.showFieldError(failure.field, failure.message);
  };
  const save = async () => {
    if (!check.validate()) return;
    const unsaved = { what: 'Vehicle', typed: values.name };
    if (vehicle?.id) {
      const failure = await vehicles.update(organizationId, vehicle.id, form.update());
      answer.tell(failure, { unsaved, saved: 'Vehicle saved', after: () => close(true), failed: () => failure && marked(failure) });
    } else {
      const made = await vehicles.create(organizationId, form.create());
      const id = made.created?.id;
      answer.tell(made.failure, {
        unsaved,
        saved: 'Vehicle created',
        // No page of its own here: the form closes onto the list that opened it, which reads again.
        after: () => id && closeCreated({ id, page: `/vehicles/${id}`, toOpener: true }),
        failed: () => made.failure && marked(made.failure),
      });
    }
  };
  return (
    <FormCheckScope form={check}>
      <FormTextField
        label="Name"
        name="name"
        value={values.name}
        check={(t) => requiredError(t, 'Enter a name')}
        onChange={(e) => edit('name', e.target.value)}
      />
      <FormTextField label="Plate" name="plate" value={values.plate} onChange={(e) => edit('plate', e.target.value)} />
      <Button onClick={() => void save()}>Save</Button>
    </FormCheckScope>
  );
}

/** The "/vehicles/new" page: a new vehicle in the current organisation. */
export function VehicleFormScreen() {
  const { organizations } = useServices();
  const organizationId = organizations.currentOrganizationId;
  return organizationId ? <VehicleForm organizationId={organizationId} vehicle={null} /> : null;
}

/** Picks members of the organisation for a form's people fields, on a sheet of the page. */
import type { ReactNode } from 'react';
import { useRecordSheet } from '../../../widgets/records/recordSheet';
import { MemberPickerSheet } from './taskSheets';

export type PickPeople = (
  pickerTitle: string,
  selected: readonly string[],
  multiple: boolean,
  noneLabel?: string,
) => Promise<string[] | undefined>;

/** The picker (undefined when closed without a choice, or without an organisation) and the sheet to draw on the page. */
export function useMemberPicker(organizationId: string | null, myUserId: string | null): [PickPeople, ReactNode] {
  const [openSheet, sheet] = useRecordSheet();
  const pick = (pickerTitle: string, selected: readonly string[], multiple: boolean, noneLabel?: string) => {
    if (!organizationId) return Promise.resolve(undefined);
    const org = organizationId;
    return openSheet<string[]>(
      (c) => (
        <MemberPickerSheet
          organizationId={org}
          title={pickerTitle}
          myUserId={myUserId}
          selected={selected}
          multiple={multiple}
          noneLabel={noneLabel}
          close={c}
        />
      ),
      { label: pickerTitle },
    );
  };
  return [pick, sheet];
}

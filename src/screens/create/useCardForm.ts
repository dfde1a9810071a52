import { useMemo, useState } from 'react';

import { checkStoragePermission, usePlatform, type PickResult } from '../../platform';
import { pickPicture } from '../../ui/form/pickPicture';
import { usePressGuard } from '../../ui/hooks/usePressGuard';
import { EMPTY_FORM, formErrors, isFormValid, type CreateFormValues } from './createForm';
import { CREATE_TEXTS } from './createTexts';

const STORAGE_RATIONALE = {
  title: 'Storage Permission',
  message: 'This app needs access to your storage to save files.',
  buttonPositive: 'Allow',
  buttonNegative: 'Deny',
};

/** A card's texts and picked pictures as the create and the edit screen hold them. */
export function useCardForm() {
  const ports = usePlatform();
  const { toast } = ports;
  const [values, setValues] = useState<CreateFormValues>(EMPTY_FORM);
  // A press while a save runs would take the numbers that save is using, or write twice.
  const saving = usePressGuard();
  const errors = useMemo(() => formErrors(values), [values]);

  const change = (patch: Partial<CreateFormValues>) => setValues((v) => ({ ...v, ...patch }));

  const pick = async (apply: (result: PickResult) => void) => {
    const result = await pickPicture(ports.picker, toast);
    if (result !== null) apply(result);
  };
  const pickAttachment = (i: number) =>
    pick((result) =>
      setValues((v) => ({
        ...v,
        attachments: v.attachments.map((a, j) => (j === i ? result : a)),
      })),
    );

  /**
   * Saves the form as it stands through `write`, once its texts pass the checks and the storage
   * may be written. A null `write` means what it needs was never read: `notReady` hears of it.
   */
  const submit = (
    write: ((form: CreateFormValues) => Promise<void>) | null,
    notReady: () => void,
  ) => {
    const form = values;
    void saving.run(async () => {
      if (!isFormValid(form)) {
        toast.show(CREATE_TEXTS.fixErrors);
        return;
      }
      if (write === null) {
        toast.show(CREATE_TEXTS.notLoaded);
        notReady();
        return;
      }
      if (!(await checkStoragePermission(ports.device, ports.permissions, STORAGE_RATIONALE))) {
        toast.show(CREATE_TEXTS.fixErrors);
        return;
      }
      await write(form);
    });
  };

  return { values, setValues, errors, change, pick, pickAttachment, submit, busy: saving.busy };
}

export type CardFormState = ReturnType<typeof useCardForm>;

/**
 * A phone field whose "Select From Contact" opens the system contact picker. One number goes straight
 * into the field; several are offered as a list. Only the chosen number leaves this component, into
 * the field: nothing of the contact is kept, logged or sent.
 */
import { useRef, useState } from 'react';

import { contactChoices, contactNotice } from './contactRules';
import { showAlert } from '../../ui/alert';
import { pickContactNumbers } from '../../ui/device/contacts';
import { NumberChoiceDialog, type NumberChoice } from '../../ui/payment/NumberChoiceDialog';
import { PhoneField, type PhoneFieldProps } from '../../ui/payment/PhoneField';

export type ContactPhoneFieldProps = Omit<PhoneFieldProps, 'onSelectContact'>;

export function ContactPhoneField(props: ContactPhoneFieldProps) {
  const { onChangeText } = props;
  const [choices, setChoices] = useState<readonly NumberChoice[]>([]);
  // The system picker opens once at a time; a second press while it is up does nothing.
  const picking = useRef(false);

  const selectFromContact = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const pick = await pickContactNumbers();
      const notice = contactNotice(pick);
      if (notice) {
        showAlert(notice.title, notice.message);
        return;
      }
      if (pick.kind !== 'picked') return;
      const found = contactChoices(pick.numbers);
      if (found.length === 1 && found[0]) onChangeText(found[0].value);
      else setChoices(found);
    } finally {
      picking.current = false;
    }
  };

  return (
    <>
      <PhoneField {...props} onSelectContact={() => void selectFromContact()} />
      <NumberChoiceDialog
        choices={choices}
        onChoose={(value) => {
          setChoices([]);
          onChangeText(value);
        }}
        onCancel={() => setChoices([])}
      />
    </>
  );
}

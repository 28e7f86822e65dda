/*
 * Drives the exam PIN form as a customer would: a control is found by its label, changed and
 * pressed, and the outcome is read from the screen, from the calls the fake service received and
 * from the params of the current route. Routes such as exam.php are given their answers before the
 * form opens, and settle() runs after a press so that its request and the resulting state changes
 * have finished before anything is checked. The tests also cover what must not happen: an
 * unpayable total or an absent session leaves exam.php without a call.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderPaymentForm, settle, type RenderScreenOptions } from '../../../test/render';
import { choose, selectedItem } from '../../../test/select';

/**
 * Holds both a reference and an inner serial, so a test that finds NECO-SN-778 on the receipt also
 * proves that KV-EXM-1 was passed over.
 */
const SOLD = {
  status: 200,
  body: {
    response_code: '200',
    message: 'PIN purchase successful',
    reference: 'KV-EXM-1',
    exam_details: { serial: 'NECO-SN-778', pins: ['1111', '2222'] },
  },
};

const renderEducation = (options: RenderScreenOptions<'signedIn'> = {}) =>
  renderPaymentForm('BuyEducation', options);

/**
 * A function, not a stored element, so that each use looks the button up again and sees its state
 * after the latest change.
 */
const purchaseButton = () => screen.getByRole('button', { name: 'Purchase PIN' });
const quantity = () => screen.getByLabelText('Quantity');

describe('BuyEducationScreen', () => {
  test('opens on one WAEC PIN at 3500.00', async () => {
    await renderEducation();
    expect(screen.getByText('Buy Exam Tokens & PINs')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'WAEC' })).toBeChecked();
    expect(selectedItem('Exam Type')).toBe('WAEC');
    expect(quantity()).toHaveDisplayValue('1');
    expect(screen.getByLabelText('Amount To Pay: ₦ 3500.00')).toBeOnTheScreen();
    expect(purchaseButton()).toBeEnabled();
  });

  test('two NECO PINs: 2400 sent as typed; the serial stands as the transaction ID', async () => {
    const view = await renderEducation({ fetch: { 'exam.php': SOLD } });
    choose('Exam Type', 'NECO');
    fireEvent.changeText(quantity(), '2');
    expect(screen.getByLabelText('Amount To Pay: ₦ 2400.00')).toBeOnTheScreen();
    fireEvent.press(purchaseButton());
    await settle();

    // Compared as raw text, which pins the key order and the string type of every value. The
    // amount is 2 × 1200 = 2400, sent without decimals, while the receipt below shows ₦2400.00.
    expect(view.fake.callsTo('exam.php')[0]?.body).toBe(
      '{"quantity":"2","exam":"neco","amount":"2400"}',
    );
    expect(await screen.findByRole('header', { name: 'Payment Successful' })).toBeOnTheScreen();
    expect(screen.getByText('NECO-SN-778')).toBeOnTheScreen();
    expect(view.current()?.params).toEqual({
      title: 'Exam PIN Purchase',
      amount: '₦2400.00',
      recipient: 'NECO',
      reference: 'NECO-SN-778',
      raw: SOLD.body,
    });
  });

  test('the catalogue replaces a price by its exact name; a lower-case name changes nothing', async () => {
    const plans = {
      status: 200,
      body: {
        status: 'success',
        data: [
          { provider: 'waec', buying_price: 100 },
          { provider: 'NABTEB', buying_price: 1000 },
        ],
      },
    };
    const view = await renderEducation({ fetch: { 'exam-plan.php': plans } });
    // Without this wait the next check would pass even if the catalogue were ignored, because
    // 3500.00 is also what the form shows before any catalogue arrives.
    await waitFor(() => expect(view.app().catalogs.examPlans).toHaveLength(2));
    expect(screen.getByLabelText('Amount To Pay: ₦ 3500.00')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'NABTEB' }));
    // 1.9 counts as one PIN, so the total is 1 × 1000 from the catalogue; the built-in NABTEB
    // price would have given 1100.00.
    fireEvent.changeText(quantity(), '1.9');
    expect(screen.getByLabelText('Amount To Pay: ₦ 1000.00')).toBeOnTheScreen();
  });

  test.each([
    ['no quantity', ''],
    ['a quantity of 0', '0'],
    ['a quantity that is no number', 'two'],
  ])('%s: the total is 0 and the button sends nothing', async (_name, typed) => {
    const view = await renderEducation();
    fireEvent.changeText(quantity(), typed);
    expect(screen.getByLabelText('Amount To Pay: ₦ 0.00')).toBeOnTheScreen();
    expect(purchaseButton()).toBeDisabled();
    // The disabled button is pressed all the same, to show that a press gets no request out and
    // not merely that the button looks inactive.
    fireEvent.press(purchaseButton());
    await settle();
    expect(view.fake.callsTo('exam.php')).toHaveLength(0);
  });

  test('a negative quantity shows its negative total and the button sends nothing', async () => {
    const view = await renderEducation();
    fireEvent.changeText(quantity(), '-2');
    // -2 × 3500 = -7000. The sign is kept in the display, and the button stays disabled because
    // only a total above 0 is payable.
    expect(screen.getByLabelText('Amount To Pay: ₦ -7000.00')).toBeOnTheScreen();
    expect(purchaseButton()).toBeDisabled();
    fireEvent.press(purchaseButton());
    await settle();
    expect(view.fake.callsTo('exam.php')).toHaveLength(0);
  });

  test('a refusal shows the message and no reference', async () => {
    // The HTTP status is 200 here as well, so it is the response_code in the body that makes this
    // a failure.
    const refused = { status: 200, body: { response_code: '400', message: 'Out of PINs' } };
    const view = await renderEducation({ fetch: { 'exam.php': refused } });
    fireEvent.press(purchaseButton());
    await settle();
    expect(
      await screen.findByRole('header', { name: 'Exam PIN Purchase Failed' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('REF: ')).toBeOnTheScreen();
    expect(view.current()?.params).toEqual({
      title: 'Exam PIN Purchase Failed',
      amount: '₦3500.00',
      reason: 'Out of PINs',
      raw: refused.body,
    });
  });

  test('a success without any serial shows N/A', async () => {
    const view = await renderEducation({
      fetch: { 'exam.php': { status: 200, body: { response_code: '200', message: 'Done' } } },
    });
    fireEvent.press(purchaseButton());
    await settle();
    expect(await screen.findByRole('header', { name: 'Payment Successful' })).toBeOnTheScreen();
    // Neither exam_details.serial nor serial is in the answer, so the reference falls back to N/A.
    expect(view.current()?.params).toMatchObject({ reference: 'N/A' });
  });

  test('without a session the failure says so and nothing is sent', async () => {
    // The form still opens on one payable WAEC PIN, so the press is accepted and the failure comes
    // from the absent session, not from the form's own rules.
    const view = await renderEducation({ session: undefined });
    fireEvent.press(purchaseButton());
    await settle();
    expect(await screen.findByText('You need to login again')).toBeOnTheScreen();
    expect(view.fake.callsTo('exam.php')).toHaveLength(0);
  });
});

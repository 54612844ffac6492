/*
 * Covers the checkout's calculations and messages: the total with delivery, the list of details
 * still missing, and the texts for a failed order. Most tests pass plain values to one function;
 * the shared total alone uses the real basket provider. The two failure functions are given the
 * same four failures, which shows where their answers differ.
 */
import { TestBed } from '@angular/core/testing';

import { MedicineDetails } from '../../../backend/records/catalogue.model';
import { DeliveryOption } from '../../../backend/records/delivery-option.model';
import { ShoppingBasketProvider } from '../../../state/shopping-basket.provider';
import { UNCONFIRMED_ORDER } from '../../../ui/unconfirmed-order';
import {
  OrderDetails,
  deliveryInclusiveTotal,
  missingOrderDetails,
  declinedCardText,
  orderFailureText,
} from './checkout-rules';

/**
 * The first quantity is text and the second a number, and both must count: 3.5 × 28 + 12.5 × 1 =
 * 110.5.
 */
const entries: MedicineDetails[] = [
  { id: 1, vatPrice: 3.5, quantity: '28' },
  { id: 2, vatPrice: 12.5, quantity: 1 },
];
const standard: DeliveryOption = { id: 1, deliveryOption: 'Standard', amount: 2.99 };
const express: DeliveryOption = { id: 2, deliveryOption: 'Next Day', amount: 6.5 };

describe('deliveryInclusiveTotal', () => {
  it.each([
    { case: 'no option chosen', option: undefined, total: 110.5 },
    { case: 'an option', option: standard, total: 110.5 + 2.99 },
    { case: 'a free option', option: { id: 3, amount: 0 }, total: 110.5 },
  ])('$case', ({ option, total }) => {
    // toBe compares exactly, so the expected value is written as the same sum, 110.5 + 2.99, and
    // carries the same rounding.
    expect(deliveryInclusiveTotal(entries, option)).toBe(total);
  });

  it('choosing a second option replaces the first amount in the shared total', () => {
    const basket = TestBed.inject(ShoppingBasketProvider);
    entries.forEach((entry) => basket.addMed(entry));
    // The total is worked out from the entries each time, not from the previous total, so the
    // rounds give 113.49, 117 and 117. Repeating express shows that choosing the same option twice
    // does not add its amount twice.
    for (const option of [standard, express, express]) {
      basket.calculateCountAndTotal();
      basket.setTotal(deliveryInclusiveTotal(basket.meds(), option));
    }
    expect(basket.total()).toBe(110.5 + 6.5);
  });
});

describe('missingOrderDetails', () => {
  // Each case below changes just the fields it is about, so a message can come from nothing else.
  const complete: OrderDetails = {
    entryCount: 1,
    cardNumber: '************1111',
    expiry: '12/29',
    cvv: '123',
    deliveryDate: '2026-12-22T10:00:00+00:00',
  };

  it.each([
    { case: 'nothing missing', details: complete, message: '' },
    { case: 'no CVV', details: { ...complete, cvv: '' }, message: 'No CVV' },
    {
      case: 'no stored card',
      details: { ...complete, cardNumber: undefined, expiry: undefined },
      message: 'No Card Number, No Expiry Date',
    },
    // The checkout a placed order emptied, shown again by Back.
    { case: 'an empty basket', details: { ...complete, entryCount: 0 }, message: 'Basket is Empty' },
    {
      case: 'everything',
      details: { entryCount: 0, cardNumber: '', expiry: '', cvv: '', deliveryDate: '' },
      message: 'Basket is Empty, No Card Number, No Expiry Date, No CVV, No Delivery Date',
    },
  ])('$case', ({ details, message }) => {
    // The messages are joined in a fixed order, basket first and delivery date last; an empty
    // string means the order can go ahead.
    expect(missingOrderDetails(details)).toBe(message);
  });
});

describe('orderFailureText', () => {
  // Status 402 alone does not make a declined card: the JSON body with that status gets the
  // general text.
  it.each([
    {
      case: 'a declined card',
      error: 'Card Declined: the issuer declined.',
      status: 402,
      text: 'Card Declined',
    },
    {
      case: 'another refusal',
      error: 'The basket is empty.',
      status: 400,
      text: 'Error creating order for press for treatment',
    },
    {
      case: 'a JSON body',
      error: { reason: 'Declined' },
      status: 402,
      text: 'Error creating order for press for treatment',
    },
    // The order may have been placed: the patient is sent to look before ordering again.
    { case: 'no reply', error: undefined, status: 0, text: UNCONFIRMED_ORDER },
  ])('$case', ({ error, status, text }) => {
    expect(orderFailureText({ status, error, message: 'failed' })).toBe(text);
  });
});

// Unlike orderFailureText, this keeps the backend's whole sentence for a declined card and gives
// undefined for the other failures, leaving the caller to choose the wording.
describe('declinedCardText', () => {
  it.each([
    {
      case: 'a declined card',
      error: 'Card Declined: the issuer declined.',
      status: 402,
      text: 'Card Declined: the issuer declined.',
    },
    { case: 'another refusal', error: 'The basket is empty.', status: 400, text: undefined },
    { case: 'a JSON body', error: { reason: 'Declined' }, status: 402, text: undefined },
    { case: 'no reply', error: undefined, status: 0, text: undefined },
  ])('$case', ({ error, status, text }) => {
    expect(declinedCardText({ status, error, message: 'failed' })).toBe(text);
  });
});

/*
 * Checks the functions behind the NHS details page: offered reasons become unchecked entries,
 * confirmed entries and reasons on file become the selected reasons a save sends, and
 * nhsSaveProblem() decides whether a save may go out. An offered reason has two ids, its own and
 * that of the claim inside it, and the samples keep them apart as 101 and 1 or 103 and 3.
 */
import { NhsFreeReason } from '../../../backend/records/nhs.model';
import { confirmedReasons, nhsSaveProblem, reasonEntries, reasonsOnFile, withMarks } from './nhs-reasons';

const UNDER_16: NhsFreeReason = {
  id: 101,
  nhsFreeClaim: { id: 1, code: 'A', option: 'is under 16 years of age' },
};
const OVER_60: NhsFreeReason = {
  id: 103,
  nhsFreeClaim: { id: 3, code: 'C', option: 'is 60 years of age or over' },
};
/**
 * A reason without a claim, for the fallback to empty texts: its label is only the separator, ' -
 * '.
 */
const BARE: NhsFreeReason = { id: 199 };

describe('reason entries', () => {
  it('label each offered reason "code - option", in the backend’s order, unchecked', () => {
    expect(reasonEntries([OVER_60, UNDER_16, BARE])).toEqual([
      { label: 'C - is 60 years of age or over', value: OVER_60, checked: false },
      { label: 'A - is under 16 years of age', value: UNDER_16, checked: false },
      { label: ' - ', value: BARE, checked: false },
    ]);
  });

  it('keep the confirmed marks for the next opening of the modal', () => {
    const entries = reasonEntries([UNDER_16, OVER_60]);
    // Only the second entry, as a copy: the marks are therefore matched by something other than
    // the identity of the entry object.
    const checked = entries.slice(1).map((entry) => ({ ...entry, checked: true }));
    expect(withMarks(entries, checked).map((entry) => entry.checked)).toEqual([false, true]);
    // Confirming with nothing checked leaves both unmarked.
    expect(withMarks(entries, []).map((entry) => entry.checked)).toEqual([false, false]);
  });
});

describe('selected reasons', () => {
  it('from "Confirm" carry the claim and the offered reason’s own id', () => {
    const checked = reasonEntries([OVER_60]).map((entry) => ({ ...entry, checked: true }));
    expect(confirmedReasons(checked)).toEqual([
      { selected: true, nhsFreeClaim: { option: 'is 60 years of age or over', code: 'C', id: 3 }, id: 103 },
    ]);
  });

  it('from "Confirm" with nothing checked are none', () => {
    expect(confirmedReasons([])).toEqual([]);
  });

  it('from the user’s file are selected, with empty texts and id 0 for what is missing and no id of their own', () => {
    // Reasons on file come as bare claims with no offered reason around them, so the outer id is
    // an empty text.
    expect(
      reasonsOnFile([{ id: 4, code: 'D', option: 'has a valid maternity exemption certificate' }, {}]),
    ).toEqual([
      {
        selected: true,
        nhsFreeClaim: { option: 'has a valid maternity exemption certificate', code: 'D', id: 4 },
        id: '',
      },
      { selected: true, nhsFreeClaim: { option: '', code: '', id: 0 }, id: '' },
    ]);
  });
});

describe('nhsSaveProblem', () => {
  const onFile = reasonsOnFile([{ id: 4, code: 'D', option: 'x' }]);
  // The second row breaks both rules and shows the order: the number is reported first.
  it.each([
    ['an empty number', '', 'Paid', onFile, 'Please enter an NHS number'],
    ['an empty number before a missing reason', '', 'Free', [], 'Please enter an NHS number'],
    ['"Free" without a reason', '9434765919', 'Free', [], 'Please select a reason'],
    ['"Free" with the reasons on file', '9434765919', 'Free', onFile, undefined],
    ['"Paid" without a reason', '9434765919', 'Paid', [], undefined],
  ])('%s', (_case, nhsNumber, type, selected, problem) => {
    expect(nhsSaveProblem(nhsNumber, type, selected)).toBe(problem);
  });
});

import { AssessmentQuestion } from '../../../backend/records/assessment-question.model';
import { firstUnanswered } from './first-unanswered';

describe('firstUnanswered', () => {
  it.each<[string, AssessmentQuestion[], number | undefined]>([
    ['all answered', [{ answer: 'Yes' }, { answer: 'No' }], undefined],
    ['none at all', [], undefined],
    ['the first open one, not a later one', [{ answer: 'No' }, {}, {}], 1],
    // An answer the backend sent that is neither choice leaves the question open on screen.
    ['an answer the screen cannot show', [{ answer: 'Yes' }, { answer: '' }], 1],
  ])('%s', (_case, questions, index) => expect(firstUnanswered(questions)).toBe(index));
});

import { AssessmentQuestion } from '../../../backend/records/assessment-question.model';

/** Where a refused questionnaire sends the patient: the first question with neither "Yes" nor "No". */
export function firstUnanswered(questions: readonly AssessmentQuestion[]): number | undefined {
  const index = questions.findIndex((question) => question.answer !== 'Yes' && question.answer !== 'No');
  return index === -1 ? undefined : index;
}

import type { Topic } from '../api';

export const nhs: Topic = {
  schema: '',
  register() {},
};

import type { Topic } from '../api';

export const medicines: Topic = {
  schema: '',
  register() {},
};

/** Fixed ids of the demo accounts, so that every topic's seed and the tests can name them. */
export const PATIENT_ID = 1001;
/** The patient's family member of NHS type "Free", whose surgery takes orders by telephone (pod). */
export const FREE_MEMBER_ID = 1002;
/** The patient's family member of NHS type "Private". */
export const PRIVATE_MEMBER_ID = 1003;
/** free@tolvane.test: NHS type "Free", no stored card, no dependants field. */
export const FREE_ID = 1010;
/** private@tolvane.test: NHS type "Private", an empty dependants list. */
export const PRIVATE_ID = 1011;

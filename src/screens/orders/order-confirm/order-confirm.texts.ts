/** The tips and notices of the order form, word for word. */
export const CONFIRM_TEXTS = {
  repeatInfo: 'Would you like to make this an automatic order or reminder for next month?',
  dateInfo:
    'If you need this order urgently, order it now and talk to us on live chat and we will arrange it to be done asap',
  dispatchTimes:
    'We allow your NHS GP up to 48 hours (2 workings days to process your order). We will dispatch it same day with the delivery method you prefer.',
  letterboxInfo:
    'If you choose letterbox delivery: patient authorises their medicines to be posted through the letterbox and that there are no pets/young children/vulnerable patients present at the property.',
} as const;

/** The shop's conditions, the treatments offered for each and the pharmacy's questions about them. */

export interface SeedQuestion {
  /**
   * Four values are in use: 'About You', 'Other Medicines', 'Your Safety' and 'Your Symptoms'. The
   * type is a bare string, so a misspelling compiles and simply makes a fifth category.
   */
  readonly category: string;
  /** HTML. */
  readonly question: string;
  /** The answer that makes the treatment unsuitable; undefined when either answer is for the pharmacist. */
  readonly unsafe?: 'Yes' | 'No';
}

/**
 * Ties a condition to the catalogue by medicine name and carries the questions that belong to it
 * alone. Colour and icon go together: Cold Sores leaves out both and the other conditions set
 * both, so code that draws a tile has to cope with neither being there.
 */
export interface SeedCondition {
  /**
   * Written by hand, unlike the medicine ids, which are counted. Moving an entry therefore keeps
   * its id, but nothing here notices a number used twice, so a new condition needs the next free
   * one.
   */
  readonly id: number;
  /**
   * Plain text, unlike the description: 'Hay Fever & Allergy' holds a bare ampersand, not an HTML
   * entity.
   */
  readonly name: string;
  /** Tile colour; undefined for the condition without a picture. */
  readonly colour?: string;
  /** The tile's icon: a name from the lucide icon set. */
  readonly icon?: string;
  /** HTML. */
  readonly description: string;
  /**
   * Each entry equals a drugName in the catalogue, letter for letter, including the words that set
   * a private pack apart: 'Finasteride 1mg' is the hair loss treatment, while 'Finasteride' is a
   * different medicine. The compiler sees only strings, so rename a medicine in both places.
   */
  readonly medicines: readonly string[];
  /**
   * Holds only what is special to the condition. The general questions are not repeated here, so
   * Cold Sores, with one entry of its own, comes to four questions together with the three general
   * ones.
   */
  readonly questions: readonly SeedQuestion[];
}

/** Asked for every treatment, before the condition's own questions. */
export const GENERAL_QUESTIONS: readonly SeedQuestion[] = [
  {
    category: 'About You',
    question: 'Are you <strong>18 years old or over</strong> and is this treatment for you?',
    unsafe: 'No',
  },
  {
    category: 'About You',
    question:
      'Have you ever had an <strong>allergic reaction</strong> to this medicine or any of its ingredients?',
    unsafe: 'Yes',
  },
  {
    category: 'Other Medicines',
    question:
      'Are you taking any other medicines, including ones bought from a pharmacy or shop? <em>Our pharmacist may contact you to check.</em>',
  },
];

/**
 * Fixes 'Yes' as the unsuitable answer, so word the question so that yes names the danger, as in
 * 'Are you pregnant or breastfeeding?'. Asked the other way round, it would mark the patients who
 * are fit for the treatment. A question whose unsafe answer is 'No' has to be written out as an
 * object.
 */
const safety = (question: string): SeedQuestion => ({ category: 'Your Safety', question, unsafe: 'Yes' });
/**
 * Leaves unsafe out, so neither answer rules the treatment out by itself. 'Have you had thrush
 * before and recognise the symptoms?' is such a case: a no calls for the pharmacist's judgement,
 * not for a refusal.
 */
const symptoms = (question: string): SeedQuestion => ({ category: 'Your Symptoms', question });

/**
 * safety() and symptoms() run while this array is being built, so both have to be defined above
 * it. The body mass index question under Weight Loss fits neither helper, as it belongs to 'Your
 * Symptoms' but has 'No' as its unsafe answer. Its limit of 28 also stands in that condition's
 * description, so change the two together.
 */
export const CONDITIONS: readonly SeedCondition[] = [
  {
    id: 1,
    name: 'Erectile Dysfunction',
    colour: '#1a5276',
    icon: 'heart-pulse',
    description:
      '<p>Erectile dysfunction is very common, especially over the age of 40, and it is usually treatable.</p><p>The tablets below work by increasing blood flow. Our pharmacists check every request.</p>',
    medicines: ['Sildenafil', 'Tadalafil', 'Tadalafil Daily'],
    questions: [
      safety('Do you take <strong>nitrates</strong> (such as a GTN spray) or "poppers" for any reason?'),
      safety('Has a doctor told you to avoid sexual activity or strenuous exercise because of your heart?'),
      symptoms('Have you had erection problems for more than three months?'),
    ],
  },
  {
    id: 2,
    name: 'Hair Loss',
    colour: '#7b4f2a',
    icon: 'scissors',
    description:
      '<p>Male pattern hair loss runs in families and starts at the temples or crown.</p><ul><li>Finasteride tablets slow hair loss.</li><li>Minoxidil foam can help regrowth.</li></ul>',
    medicines: ['Finasteride 1mg', 'Minoxidil Foam'],
    questions: [
      safety('Is your hair loss sudden, patchy, or with an itchy, sore or red scalp?'),
      safety('Could your partner be pregnant, or are you trying for a baby?'),
    ],
  },
  {
    id: 3,
    name: 'Hay Fever & Allergy',
    colour: '#8e9d2a',
    icon: 'flower-2',
    description:
      '<p>Hay fever is an allergy to pollen.</p><img src=x onerror="alert(1)"><p>Antihistamine tablets ease sneezing and itchy eyes; a steroid nasal spray calms a blocked nose.</p><script>alert(2)</script><p>Start treatment before the pollen season for the best effect.</p>',
    medicines: ['Fexofenadine Hay Fever', 'Mometasone Hay Fever Spray'],
    questions: [
      safety('Do you have <strong>severe kidney or liver disease</strong>?'),
      symptoms('Do your symptoms come back at the same time each year?'),
    ],
  },
  {
    id: 4,
    name: 'Malaria Prevention',
    colour: '#16a085',
    icon: 'bug',
    description:
      '<p>Malaria is spread by mosquito bites in many tropical countries. Tablets must be started before you travel and taken after you return.</p>',
    medicines: ['Atovaquone and Proguanil', 'Doxycycline Malaria Prevention'],
    questions: [
      safety('Are you pregnant or breastfeeding?'),
      safety('Do you have <strong>epilepsy</strong> or severe kidney disease?'),
      symptoms('Will you be travelling within the next four weeks?'),
    ],
  },
  {
    id: 5,
    name: 'Emergency Contraception',
    colour: '#b0487a',
    icon: 'shield-plus',
    description:
      '<p>The morning-after pill can prevent pregnancy after unprotected sex. It works best the sooner it is taken.</p>',
    medicines: ['Levonorgestrel Emergency', 'Ulipristal Acetate'],
    questions: [
      safety('Was the unprotected sex more than <strong>five days (120 hours)</strong> ago?'),
      safety('Could you already be pregnant from an earlier time?'),
    ],
  },
  {
    id: 6,
    name: 'Period Delay',
    colour: '#c0392b',
    icon: 'calendar-clock',
    description: '<p>Norethisterone tablets can delay a period for a holiday or special event.</p>',
    medicines: ['Norethisterone Period Delay'],
    questions: [
      safety('Have you ever had a <strong>blood clot</strong> in a leg or lung?'),
      safety('Have you had breast cancer or liver disease?'),
    ],
  },
  {
    id: 7,
    name: 'Acid Reflux & Heartburn',
    colour: '#d35400',
    icon: 'flame',
    description:
      '<p>Heartburn is a burning feeling in the chest after eating. A short course of a stomach acid reducer usually helps.</p>',
    medicines: ['Omeprazole Heartburn', 'Esomeprazole Heartburn'],
    questions: [
      safety('Do you have difficulty swallowing, unexplained weight loss or black stools?'),
      symptoms('Have you had heartburn for more than three weeks?'),
    ],
  },
  {
    id: 8,
    name: 'Cystitis',
    colour: '#2980b9',
    icon: 'droplets',
    description: '<p>Cystitis is a bladder infection that causes stinging and frequent passing of urine.</p>',
    medicines: ['Nitrofurantoin Cystitis'],
    questions: [
      safety('Do you have a <strong>fever, back pain</strong> or blood in your urine?'),
      safety('Are you male, pregnant, or have you had cystitis three times this year?'),
    ],
  },
  {
    id: 9,
    name: 'Thrush',
    colour: '#27ae60',
    icon: 'microscope',
    description: '<p>Thrush is a common yeast infection. A single capsule or a cream usually clears it.</p>',
    medicines: ['Fluconazole Thrush', 'Clotrimazole Thrush Cream'],
    questions: [
      safety('Are you pregnant, or under 16 or over 60?'),
      symptoms('Have you had thrush before and recognise the symptoms?'),
    ],
  },
  {
    id: 10,
    name: 'Cold Sores',
    description:
      '<p>Cold sores are small blisters caused by a virus. Cream started at the first tingle shortens them.</p>',
    medicines: ['Aciclovir Cold Sore Cream'],
    questions: [safety('Is the sore near your eye, or do you have a weakened immune system?')],
  },
  {
    id: 11,
    name: 'Stop Smoking',
    colour: '#5d6d7e',
    icon: 'cigarette-off',
    description:
      '<p>Nicotine replacement doubles your chance of quitting for good. Patches give a steady dose; the spray helps with sudden cravings.</p>',
    medicines: ['Nicotine Patches', 'Nicotine Mouth Spray'],
    questions: [
      safety('Have you had a heart attack or stroke in the last four weeks?'),
      symptoms('Do you smoke your first cigarette within 30 minutes of waking?'),
    ],
  },
  {
    id: 12,
    name: 'Weight Loss',
    colour: '#6a4c9c',
    icon: 'scale',
    description:
      '<p>Orlistat helps weight loss together with a reduced-fat diet for adults with a body mass index of 28 or more.</p>',
    medicines: ['Orlistat'],
    questions: [
      safety('Do you have <strong>cholestasis</strong> or a long-term problem absorbing food?'),
      safety('Are you pregnant or breastfeeding?'),
      { category: 'Your Symptoms', question: 'Is your body mass index 28 or more?', unsafe: 'No' },
    ],
  },
];

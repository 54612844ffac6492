/** Invented GP surgeries across England; ids are their position in the list, from 1. */
export interface GpSurgerySeed {
  /**
   * Display name of the surgery. Nothing here keeps names unique, and a place word can recur:
   * "Clifton" is in the names of both the second entry, in Bristol, and the fourth, in York.
   */
  readonly name: string;
  /**
   * Exactly four address slots, read by position: street, district, town, county. A part that does
   * not apply is an empty string, not left out, so the later parts keep their places. Micklegate
   * Bar Practice has no district and is written '58 Micklegate', '', 'York', ''; without the first
   * blank, 'York' would move into the district slot. In this list the street and the town are
   * filled in for every surgery. Code that prints an address has to skip the blanks.
   */
  readonly lines: readonly [string, string, string, string];
  /**
   * Written in capitals with one space before the last three characters, as in 'M4 7AN' or 'YO30
   * 4XF'. The type is a plain string, so the compiler will not notice an entry in another form.
   */
  readonly postcode: string;
  /** The surgery's own prescription-ordering line, when repeat orders go only through it. */
  readonly podNumber?: string;
}

/**
 * These four constants are list positions counted from 1, so the array index is one less: this one
 * is GP_SURGERIES[0], Redland Green Medical Practice. They are typed by hand and do not follow an
 * entry that moves.
 */
export const GP_BRISTOL_REDLAND = 1;
/**
 * Index 1, Clifton Downs Surgery. It is the one among the four named surgeries that has a
 * podNumber, so code relying on this constant for a surgery with its own ordering line breaks if
 * that field is removed.
 */
export const GP_POD_BRISTOL_CLIFTON = 2;
/**
 * Index 2, Headingley Lane Health Centre. Its address fills all four slots, county included,
 * unlike the other three named surgeries.
 */
export const GP_LEEDS_HEADINGLEY = 3;
/**
 * Index 3, Clifton Moor Family Practice in York. It has no podNumber, so it must not be swapped
 * with the Bristol surgery at position 2, which also has Clifton in its address.
 */
export const GP_YORK_CLIFTON_MOOR = 4;

/**
 * The order of this array is data, because an entry's id is its index plus 1: Kirkstall Abbey
 * Surgery at index 7 has id 8. Add new surgeries at the end. An insertion, removal or sort further
 * up renumbers everything after it, and a change among the first four makes the constants above
 * point at other surgeries without a compile error. Entries with no podNumber leave the field out
 * instead of giving an empty string, so a test for undefined is enough.
 */
export const GP_SURGERIES: readonly GpSurgerySeed[] = [
  {
    name: 'Redland Green Medical Practice',
    lines: ['41 Redland Road', 'Redland', 'Bristol', ''],
    postcode: 'BS6 6AG',
  },
  {
    name: 'Clifton Downs Surgery',
    lines: ['2 Whiteladies Gate', 'Clifton', 'Bristol', ''],
    postcode: 'BS8 2PH',
    podNumber: '01174960400',
  },
  {
    name: 'Headingley Lane Health Centre',
    lines: ['112 Otley Road', 'Headingley', 'Leeds', 'West Yorkshire'],
    postcode: 'LS6 4BY',
  },
  {
    name: 'Clifton Moor Family Practice',
    lines: ['Kettlestring Lane', 'Clifton Moor', 'York', ''],
    postcode: 'YO30 4XF',
  },
  {
    name: 'Bishopston Medical Centre',
    lines: ['200 Gloucester Road', 'Bishopston', 'Bristol', ''],
    postcode: 'BS7 8NU',
  },
  {
    name: 'Southville Riverside Surgery',
    lines: ['9 Coronation Road', 'Southville', 'Bristol', ''],
    postcode: 'BS3 1AS',
  },
  {
    name: 'Chapel Allerton Medical Group',
    lines: ['3 Harrogate Road', 'Chapel Allerton', 'Leeds', ''],
    postcode: 'LS7 3NB',
  },
  {
    name: 'Kirkstall Abbey Surgery',
    lines: ['Abbey Walk', 'Kirkstall', 'Leeds', ''],
    postcode: 'LS5 3EH',
    podNumber: '01134960211',
  },
  { name: 'Micklegate Bar Practice', lines: ['58 Micklegate', '', 'York', ''], postcode: 'YO1 6LF' },
  { name: 'Acomb Green Surgery', lines: ['1 Front Street', 'Acomb', 'York', ''], postcode: 'YO24 3BZ' },
  {
    name: 'Didsbury Village Health Centre',
    lines: ['760 Wilmslow Road', 'Didsbury', 'Manchester', ''],
    postcode: 'M20 2DR',
  },
  {
    name: 'Chorlton Park Medical Practice',
    lines: ['34 Barlow Moor Road', 'Chorlton', 'Manchester', ''],
    postcode: 'M21 8AP',
    podNumber: '01614960330',
  },
  {
    name: 'Ancoats Mill Surgery',
    lines: ['Pollard Street', 'Ancoats', 'Manchester', ''],
    postcode: 'M4 7AN',
  },
  {
    name: 'Jesmond Dene Surgery',
    lines: ['15 Osborne Road', 'Jesmond', 'Newcastle upon Tyne', ''],
    postcode: 'NE2 2AH',
  },
  {
    name: 'Gosforth High Street Practice',
    lines: ['187 High Street', 'Gosforth', 'Newcastle upon Tyne', ''],
    postcode: 'NE3 1HD',
  },
  {
    name: 'Moseley Road Family Doctors',
    lines: ['452 Moseley Road', 'Balsall Heath', 'Birmingham', ''],
    postcode: 'B12 9AN',
  },
  {
    name: 'Harborne Village Surgery',
    lines: ['21 Greenfield Road', 'Harborne', 'Birmingham', ''],
    postcode: 'B17 0EE',
  },
  {
    name: 'Kings Heath Medical Centre',
    lines: ['6 Heathfield Road', 'Kings Heath', 'Birmingham', ''],
    postcode: 'B14 7DB',
    podNumber: '01214960577',
  },
  { name: 'Sefton Park Practice', lines: ['88 Lark Lane', 'Aigburth', 'Liverpool', ''], postcode: 'L17 8UU' },
  {
    name: 'Woolton Village Surgery',
    lines: ['5 Allerton Road', 'Woolton', 'Liverpool', ''],
    postcode: 'L25 7RE',
  },
  {
    name: 'Jericho Health Centre',
    lines: ['10 Walton Street', 'Jericho', 'Oxford', 'Oxfordshire'],
    postcode: 'OX2 6AE',
  },
  {
    name: 'Cowley Road Medical Practice',
    lines: ['118 Cowley Road', '', 'Oxford', 'Oxfordshire'],
    postcode: 'OX4 1JE',
  },
  {
    name: 'Mill Road Surgery',
    lines: ['129 Mill Road', '', 'Cambridge', 'Cambridgeshire'],
    postcode: 'CB1 3AA',
  },
  {
    name: 'Chesterton Medical Centre',
    lines: ['35 Union Lane', 'Chesterton', 'Cambridge', 'Cambridgeshire'],
    postcode: 'CB4 1PX',
  },
  { name: 'Castle Hill Surgery', lines: ['2 Castle Street', '', 'Norwich', 'Norfolk'], postcode: 'NR2 1PJ' },
  { name: 'Eaton Park Practice', lines: ['Church Lane', 'Eaton', 'Norwich', 'Norfolk'], postcode: 'NR4 6NU' },
  {
    name: 'Heavitree Health Centre',
    lines: ['4 Fore Street', 'Heavitree', 'Exeter', 'Devon'],
    postcode: 'EX1 2QJ',
  },
  {
    name: 'St Thomas Medical Group',
    lines: ['Cowick Street', 'St Thomas', 'Exeter', 'Devon'],
    postcode: 'EX4 1HJ',
    podNumber: '01632960088',
  },
  {
    name: 'Plymouth Hoe Surgery',
    lines: ['12 Citadel Road', 'The Hoe', 'Plymouth', 'Devon'],
    postcode: 'PL1 2PS',
  },
  {
    name: 'Brighton Lanes Medical Centre',
    lines: ['30 Ship Street', '', 'Brighton', 'East Sussex'],
    postcode: 'BN1 1AD',
  },
  {
    name: 'Hove Park Surgery',
    lines: ['77 Old Shoreham Road', '', 'Hove', 'East Sussex'],
    postcode: 'BN3 7BX',
  },
  {
    name: 'Canterbury Cathedral Practice',
    lines: ['3 Burgate', '', 'Canterbury', 'Kent'],
    postcode: 'CT1 2HG',
  },
  {
    name: 'Tunbridge Wells Pantiles Surgery',
    lines: ['18 Mount Sion', '', 'Tunbridge Wells', 'Kent'],
    postcode: 'TN1 1UE',
  },
  {
    name: 'Hackney Downs Group Practice',
    lines: ['60 Downs Park Road', 'Hackney', 'London', ''],
    postcode: 'E5 8NP',
  },
  { name: 'Islington Green Surgery', lines: ['9 Essex Road', 'Islington', 'London', ''], postcode: 'N1 2SE' },
  {
    name: 'Clapham Common Medical Practice',
    lines: ['41 The Pavement', 'Clapham', 'London', ''],
    postcode: 'SW4 0JE',
    podNumber: '02079460192',
  },
  {
    name: 'Greenwich Park Surgery',
    lines: ['22 King William Walk', 'Greenwich', 'London', ''],
    postcode: 'SE10 9HU',
  },
  {
    name: 'Ealing Broadway Health Centre',
    lines: ['2 The Mall', 'Ealing', 'London', ''],
    postcode: 'W5 2PJ',
  },
  {
    name: 'Nottingham Lace Market Practice',
    lines: ['7 Stoney Street', '', 'Nottingham', ''],
    postcode: 'NG1 1LG',
  },
  {
    name: 'Beeston Manor Surgery',
    lines: ['Chilwell Road', 'Beeston', 'Nottingham', ''],
    postcode: 'NG9 1EJ',
  },
  {
    name: 'Leicester Clock Tower Surgery',
    lines: ['14 High Street', '', 'Leicester', ''],
    postcode: 'LE1 5YN',
  },
  {
    name: 'Sheffield Ecclesall Road Practice',
    lines: ['301 Ecclesall Road', '', 'Sheffield', ''],
    postcode: 'S11 8NX',
  },
  {
    name: 'Hillsborough Park Surgery',
    lines: ['Middlewood Road', 'Hillsborough', 'Sheffield', ''],
    postcode: 'S6 4HA',
  },
  { name: 'Bath Abbey Green Surgery', lines: ['5 Abbey Green', '', 'Bath', 'Somerset'], postcode: 'BA1 1NW' },
  {
    name: 'Winchester Westgate Practice',
    lines: ['33 Upper High Street', '', 'Winchester', 'Hampshire'],
    postcode: 'SO23 8UT',
  },
  {
    name: 'Durham Viaduct Surgery',
    lines: ['North Road', '', 'Durham', 'County Durham'],
    postcode: 'DH1 4SQ',
  },
];

/**
 * Name material of the demo league world: team names (with the shortening form where a name
 * has parts that may be dropped), people's names, colours, venues and towns.
 *
 * Shortening markers in `abbrev`: "{<stage digit>[.]<text>}" — at stage 1, 2, 3 … the group is
 * dropped, or replaced by a dot when the digit is followed by one, until the name fits.
 */

export interface TeamName {
  /**
   * The full name. With all its groups kept, `abbrev` spells exactly this name, so a change here
   * needs the same change there. The longest example, "Spielvereinigung Grün-Weiß Auenviertel
   * 1987", loses " 1987" at stage 1 and "Spielvereinigung " at stage 2, turns "Auenviertel" into
   * "A." at stage 3 and drops "Grün-Weiß " at stage 4, which leaves "A.".
   */
  name: string
  /** the shortening form with optional-part markers; empty when the name has none */
  abbrev?: string
}

/** Forty leisure-league teams. */
export const TEAM_NAMES: readonly TeamName[] = [
  { name: 'FC Rasenfreunde' },
  { name: 'SV Blau-Weiß Lindenau' },
  { name: 'Kickers Südstadt 09', abbrev: 'Kickers Südstadt{1 09}' },
  { name: 'Borussia Eichenkamp' },
  { name: 'Eintracht Feierabend' },
  { name: 'Dynamo Tresen' },
  { name: 'Real Bolzplatz' },
  { name: 'Inter Kreisklasse' },
  { name: 'Atletico Kiez' },
  { name: 'Lokomotive Hinterhof' },
  { name: 'Rot-Weiß Kastanienallee' },
  { name: 'TSV Wiesengrund 1972', abbrev: 'TSV Wiesengrund{1 1972}' },
  { name: 'Spvgg. Mühlenviertel' },
  { name: 'FC Hertha Altstadt' },
  { name: 'Fortuna Gartenstadt' },
  { name: 'Union Ostpark' },
  { name: 'SC Germania Lindenhof' },
  { name: 'VfB Sonnenhügel' },
  { name: 'Alemannia Flussufer' },
  { name: 'Olympia Südring' },
  { name: 'Concordia Weststadt' },
  { name: 'Viktoria Marktplatz' },
  { name: '1. FC Zweite Halbzeit' },
  { name: 'Die Abseitsfalle' },
  { name: 'Team Nachspielzeit' },
  { name: 'FC Wadenbeißer' },
  { name: 'Kickers Kunstrasen' },
  { name: 'SG Rote Laterne' },
  { name: 'Hopfen Kickers' },
  { name: 'Sportfreunde Blau-Gelb Heidekamp', abbrev: '{1Sportfreunde }Blau-Gelb H{2.eidekamp}' },
  { name: 'Freizeitkicker Am Stadtwald e.V.', abbrev: '{2Freizeitkicker }Am Stadtwald{1 e.V.}' },
  {
    name: 'Spielvereinigung Grün-Weiß Auenviertel 1987',
    abbrev: '{2Spielvereinigung }{4Grün-Weiß }A{3.uenviertel}{1 1987}',
  },
  { name: 'FC Internationale Nordbahnhof', abbrev: 'FC I{1.nternationale} Nordbahnhof' },
  { name: 'Polizei-Sportverein Ringstadt', abbrev: 'P{1.olizei-}S{1.port}v{1.erein} Ringstadt' },
  { name: 'Schwarz-Gelb Bornholmer Straße' },
  { name: 'Sportverein Fortuna Waldfrieden', abbrev: '{2Sportverein }F{1.ortuna} Waldfrieden' },
  {
    name: 'Betriebssportgemeinschaft Stadtwerke',
    abbrev: 'B{1.etriebs}s{1.port}g{1.emeinschaft} Stadtwerke',
  },
  { name: 'Bolzclub Am Wasserturm' },
  { name: 'FC Sankt Pauline' },
  { name: 'Veteranen Elf Nordwest' },
]

/** The helper team of the league (never plays a league). */
export const HELPER_TEAM: TeamName = { name: 'TQL Spielfrei' }

/** Colours of shirts and logos: German name and hex value. */
export const COLOURS: readonly (readonly [string, string])[] = [
  ['Rot', '#c62828'],
  ['Blau', '#1f4e9c'],
  ['Grün', '#2e7d32'],
  ['Gelb', '#f9c80e'],
  ['Schwarz', '#212121'],
  ['Weiß', '#f5f5f5'],
  ['Orange', '#ef6c00'],
  ['Lila', '#6a1b9a'],
  ['Hellblau', '#4fc3f7'],
  ['Bordeaux', '#7b1f32'],
  ['Türkis', '#00897b'],
  ['Grau', '#757575'],
]

/**
 * Position and length matter: `createMessaging` takes index (i * 7) % 60 for its generated member
 * i, so inserting or removing a name changes who those members are. Entries hold no spaces,
 * because the greeting in a message is the part of the full name before the first space.
 */
export const FIRST_NAMES: readonly string[] = [
  'Lukas',
  'Jonas',
  'Leon',
  'Finn',
  'Paul',
  'Felix',
  'Maximilian',
  'Tim',
  'Niklas',
  'Jan',
  'Tobias',
  'Florian',
  'Sebastian',
  'Philipp',
  'Moritz',
  'David',
  'Simon',
  'Julian',
  'Fabian',
  'Dennis',
  'Marcel',
  'Kevin',
  'Christian',
  'Daniel',
  'Stefan',
  'Michael',
  'Thomas',
  'Andreas',
  'Markus',
  'Matthias',
  'Benjamin',
  'Patrick',
  'Sven',
  'Dominik',
  'Marco',
  'Kai',
  'Robin',
  'Erik',
  'Jannik',
  'Ole',
  'Emre',
  'Can',
  'Luca',
  'Mehmet',
  'Ivan',
  'Piotr',
  'Mario',
  'Tom',
  'Nils',
  'Hannes',
  'Anna',
  'Lena',
  'Sarah',
  'Julia',
  'Laura',
  'Marie',
  'Sophie',
  'Katharina',
  'Jana',
  'Miriam',
]

/**
 * `createMessaging` reads this list at (i * 11 + 3) % 80: member 0 gets index 3, "Fischer", and
 * member 1 index 14, "Klein". As 11 and 80 share no factor, its 14 members get 14 different last
 * names; a length divisible by 11, such as 77, would repeat them after 7. Names such as "Yılmaz"
 * and "Petrović" need the special steps of `asciiFold`.
 */
export const LAST_NAMES: readonly string[] = [
  'Müller',
  'Schmidt',
  'Schneider',
  'Fischer',
  'Weber',
  'Meyer',
  'Wagner',
  'Becker',
  'Schulz',
  'Hoffmann',
  'Schäfer',
  'Koch',
  'Bauer',
  'Richter',
  'Klein',
  'Wolf',
  'Schröder',
  'Neumann',
  'Schwarz',
  'Zimmermann',
  'Braun',
  'Krüger',
  'Hofmann',
  'Hartmann',
  'Lange',
  'Schmitt',
  'Werner',
  'Schmitz',
  'Krause',
  'Meier',
  'Lehmann',
  'Schmid',
  'Schulze',
  'Maier',
  'Köhler',
  'Herrmann',
  'König',
  'Walter',
  'Mayer',
  'Huber',
  'Kaiser',
  'Fuchs',
  'Peters',
  'Lang',
  'Scholz',
  'Möller',
  'Weiß',
  'Jung',
  'Hahn',
  'Vogel',
  'Friedrich',
  'Keller',
  'Günther',
  'Frank',
  'Berger',
  'Winkler',
  'Roth',
  'Beck',
  'Lorenz',
  'Baumann',
  'Franke',
  'Albrecht',
  'Schuster',
  'Simon',
  'Ludwig',
  'Böhm',
  'Winter',
  'Kraus',
  'Martin',
  'Schumacher',
  'Yılmaz',
  'Kaya',
  'Nowak',
  'Kowalski',
  'Petrović',
  'Rossi',
  'Öztürk',
  'Brandt',
  'Haas',
  'Sommer',
]

/**
 * A place with its postal address and position; `typ` separates the grounds for games from mere
 * meeting points.
 */
export interface VenueName {
  /**
   * Plain text, not HTML: one venue is called "Treff <Ecke> & Co", so the name has to be escaped
   * wherever it goes into markup.
   */
  name: string
  strasse: string
  /**
   * A string because the postcodes here start with a zero, which a number would lose: "04177"
   * would become 4177.
   */
  plz: string
  /**
   * The town of the address, not to be confused with the world's `orte`, whose entries are places
   * to play or meet at.
   */
  ort: string
  /**
   * Both coordinates are decimal degrees, north and east counted as positive.
   */
  latitude: number
  longitude: number
  /** "s" public venue, "p" private meeting point */
  typ: 's' | 'p'
}

/**
 * Eight public venues come first, then four meeting points. The difference matters for games: when
 * `newGame` draws a random ground, it accepts only places of `typ` "s". `readonly` keeps the list
 * itself from being changed through this name, but not the fields of its entries.
 */
export const VENUES: readonly VenueName[] = [
  {
    name: 'Sportpark Lindenau',
    strasse: 'Am Sportpark 3',
    plz: '04177',
    ort: 'Leipzig',
    latitude: 51.3389,
    longitude: 12.3266,
    typ: 's',
  },
  {
    name: 'Bezirkssportanlage Nord',
    strasse: 'Wasserturmstraße 14',
    plz: '04129',
    ort: 'Leipzig',
    latitude: 51.3702,
    longitude: 12.3869,
    typ: 's',
  },
  {
    name: 'Kunstrasenplatz am Auwald',
    strasse: 'Auenweg 21',
    plz: '04229',
    ort: 'Leipzig',
    latitude: 51.3154,
    longitude: 12.3498,
    typ: 's',
  },
  {
    name: 'Sportplatz Kirschallee',
    strasse: 'Kirschallee 7',
    plz: '04416',
    ort: 'Markkleeberg',
    latitude: 51.2801,
    longitude: 12.3745,
    typ: 's',
  },
  {
    name: 'Stadion am Mühlgraben',
    strasse: 'Mühlgrabenweg 2',
    plz: '04425',
    ort: 'Taucha',
    latitude: 51.3829,
    longitude: 12.4913,
    typ: 's',
  },
  {
    name: 'Bolzplatz Ostpark',
    strasse: 'Parkweg 33',
    plz: '04318',
    ort: 'Leipzig',
    latitude: 51.3356,
    longitude: 12.4422,
    typ: 's',
  },
  {
    name: 'Sportzentrum Südring',
    strasse: 'Südring 120',
    plz: '04279',
    ort: 'Leipzig',
    latitude: 51.2987,
    longitude: 12.3903,
    typ: 's',
  },
  {
    name: 'Hartplatz an der Alten Ziegelei',
    strasse: 'Ziegeleistraße 9',
    plz: '04435',
    ort: 'Schkeuditz',
    latitude: 51.3955,
    longitude: 12.2212,
    typ: 's',
  },
  {
    name: 'Vereinsheim Zum Anstoß',
    strasse: 'Kastanienallee 48',
    plz: '04177',
    ort: 'Leipzig',
    latitude: 51.3412,
    longitude: 12.3331,
    typ: 'p',
  },
  {
    name: 'Treffpunkt Hauptbahnhof Osthalle',
    strasse: 'Willy-Platz 1',
    plz: '04109',
    ort: 'Leipzig',
    latitude: 51.3455,
    longitude: 12.3829,
    typ: 'p',
  },
  {
    name: 'Treff <Ecke> & Co',
    strasse: 'Eckgasse 5',
    plz: '04105',
    ort: 'Leipzig',
    latitude: 51.3488,
    longitude: 12.3712,
    typ: 'p',
  },
  {
    name: 'Treffpunkt Parkplatz Nordbad',
    strasse: 'Bader Weg 2',
    plz: '04129',
    ort: 'Leipzig',
    latitude: 51.3651,
    longitude: 12.3804,
    typ: 'p',
  },
]

/** Kinds of pitch and their states, for the pitch notes of games. */
export const PITCH_KINDS: readonly string[] = ['Rasen', 'Kunstrasen', 'Hartplatz']
/**
 * Not aligned with `PITCH_KINDS` by index: there are three kinds and five states, so the two are
 * separate choices.
 */
export const PITCH_STATES: readonly string[] = ['gut', 'nass', 'sehr tief', 'gefroren', 'frisch gemäht']

/** Remarks that a team leaves in a game report. */
export const GAME_COMMENTS: readonly string[] = [
  'Faires Spiel bei bestem Fußballwetter.\nDanke an den Gegner für die Gastfreundschaft!',
  'Starker Regen in der zweiten Halbzeit.',
  'Beide Teams mit nur einem Auswechselspieler angereist.',
  'Anstoß mit zehn Minuten Verspätung, der Platz war noch belegt.',
  'Tolle Stimmung, danach noch gemeinsam gegrillt.',
]

/** Folds a text into lower-case ASCII for slugs, user names and file names. */
export function asciiFold(text: string): string {
  // The order counts. Umlauts are spelled out before NFD, which would split "ü" into "u" and a
  // combining mark; the mark is then removed, and "Müller" would end as "muller" instead of
  // "mueller". Other accents take just that path: "Petrović" gives "petrovic". The dotless "ı" has
  // no decomposition and needs its own step, as any similar letter would. Lower-casing comes last
  // and also covers the "Ae", "Oe" and "Ue" put in above: "Öztürk" becomes "Oeztuerk", then
  // "oeztuerk".
  return text
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/Ä/g, 'Ae')
    .replace(/Ö/g, 'Oe')
    .replace(/Ü/g, 'Ue')
    .replace(/ß/g, 'ss')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i')
    .toLowerCase()
}

/** "SV Blau-Weiß Lindenau" gives "sv-blau-weiss-lindenau". */
export function slugOf(text: string): string {
  // Folding has to come first, since the pattern keeps only a-z and 0-9 and would turn capitals
  // and umlauts into hyphens. A whole run of other characters becomes one hyphen, so "Treff <Ecke>
  // & Co" gives "treff-ecke-co". The last step trims the ends: "e.V." becomes "e-v-" and then
  // "e-v". A text without letters or digits gives an empty slug, and different texts can share
  // one.
  return asciiFold(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
}

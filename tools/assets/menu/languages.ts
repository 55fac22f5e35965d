// The words on the menu pictures, in each language the game speaks.

export interface MenuWords {
  /** Prefix of the file names, as the game looks them up. */
  code: 'en' | 'de';
  subtitle: string;
  help: string;
  start: string;
  changeName: string;
}

const english: MenuWords = {
  code: 'en',
  subtitle: 'VR FOOTBALL',
  help: 'Put your phone into a cardboard viewer, aim with your head.',
  start: 'START',
  changeName: 'CHANGE NAME',
};

const german: MenuWords = {
  code: 'de',
  subtitle: 'VR FUSSBALL',
  help: 'Steck dein Phone in eine Cardboard-Brille und ziele mit dem Kopf.',
  start: "LOS GEHT'S",
  changeName: 'NAME ÄNDERN',
};

export const languages: readonly MenuWords[] = [english, german];

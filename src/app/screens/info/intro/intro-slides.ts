export interface IntroSlide {
  picture: string;
  titleFirst: string;
  titleSecond: string;
  text: string;
}

/** The three steps of a first visit: scan, read the verdict, find a restaurant. */
export const INTRO_SLIDES: readonly IntroSlide[] = [
  {
    picture: 'assets/img/intro/slide-1.png',
    titleFirst: 'Scannez',
    titleSecond: 'Le code-barres d’un produit',
    text: 'Visez le code-barres avec l’appareil photo\u00a0: Zelmaro retrouve le produit sur Open Food Facts.',
  },
  {
    picture: 'assets/img/intro/slide-2.png',
    titleFirst: 'Découvrez',
    titleSecond: 'Le verdict et sa raison',
    text: 'Halal, haram ou douteux\u00a0: Zelmaro vous montre les ingrédients et les additifs qui ont décidé.',
  },
  {
    picture: 'assets/img/intro/slide-3.png',
    titleFirst: 'Trouvez',
    titleSecond: 'Des restaurants halal',
    text: 'Cherchez un restaurant par son nom ou à la voix, gardez vos favoris et voyez ceux près de vous.',
  },
];

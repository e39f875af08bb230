/** A nested record whose leaves are all texts. */
export interface DeepStringRecord {
  /**
   * The type refers to itself, so nesting may go to any depth, but each branch must end in a
   * string: a number or boolean as a leaf is a type error.
   */
  readonly [key: string]: string | DeepStringRecord;
}

/** The shape of a catalogue: the same nested keys, every leaf a string. */
export type Texts<T> = { [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/**
 * The texts are looked up by dotted path, so `t('cloud.bgColor')` gives "Background color";
 * `translation` is i18next's default namespace and is not part of the path. `satisfies` checks the
 * leaves yet keeps the exact keys, where a plain annotation would accept any key and leave
 * `Catalogue` nothing to enforce. A key added or renamed here must therefore change in every
 * object typed as `Catalogue`. Placeholders such as `{{v1}}` are filled by name, and the types do
 * not check them, so a translation has to repeat them exactly.
 */
const english = {
  translation: {
    languageName: 'English',
    screen: {
      myClouds: 'My Arts',
      text: 'Words',
      settings: 'Settings',
      language: 'Language',
    },
    cloud: {
      createFirstDesign: 'Tap to create your first design',
      wordListText: '💕 Love Affection Appreciation Emotion Fondness Friendship Infatuation Passion',
      wordListTextPlaceholder: 'The first words will be bigger than last ones.',
      wordListTextManulPlaceholder: 'Click on the word to change its size.',
      wordSize: 'Word Size',
      auto: 'Auto',
      manual: 'Manual',
      gapSize: 'Gap Size',
      minWordNum: 'Minimum Word Count',
      words: 'Words',
      wordPlaceholder: 'Tap here to add new word or emoji',
      processing: 'Processing',
      charAsShapPlaceholder: 'Tap here to enter a letter Or word.',
      fontPlaceholder: 'Choose a font',
      adjustShape: 'Adjust the shape',
      top: 'Top',
      bgColor: 'Background color',
      maskColor: 'Mask color',
      default: 'Default',
      background: 'Background',
      transparent: 'Transparent',
      gradient: 'Gradient',
      colorSet: 'Color Set',
      hd: 'HD',
      hdNotAllowed:
        'Unfortunately. Your device does not support generating a HD image for this size. Do you want to continue without the HD image option?',
      cloudSizeNotSupportted:
        'Unfortunately. Your device does not support generating an image of this size. Please choose another size smaller than the current one.',
      allImages: 'All Images',
      noImages: 'No images were found',
      chooseFromGallery: 'Choose from gallery',
      onlyPNG: 'The selected Image could not be processed. Only PNG images are allowed',
      onlyTransparent: 'The image you selected does not contain transparent pixels',
      useShapeColors: 'Use shape colors',
      uploadInfo:
        'Upload your own shape image here as {{v1}}, in a size of about {{v2}} pixels. The shape is determined by the non-transparent pixels in the image.',
    },
    fonts: {
      Amiri: 'Amiri',
      Cairo: 'Cairo',
      Changa: 'Changa',
      Harmattan: 'Harmattan',
      Jomhuria: 'Jomhuria',
      Katibeh: 'Katibeh',
      Lalezar: 'Lalezar',
      Lateef: 'Lateef',
      Lemonada: 'Lemonada',
      Mada: 'Mada',
      Mirza: 'Mirza',
      Rakkas: 'Rakkas',
      Scheherazade: 'Scheherazade',
      Tajawal: 'Tajawal',
      Vibes: 'Vibes',
      Nosifer: 'Nosifer',
      MysteryQuest: 'Mystery Quest',
      Monoton: 'Monoton',
      Kavoon: 'Kavoon',
      Griffy: 'Griffy',
      CaesarDressing: 'Caesar Dressing',
      Fascinate: 'Fascinate',
      Meddon: 'Meddon',
    },
    settings: {
      versionNumber: 'Version Number',
      howToUse: 'How to use our App',
      youtubeDemoLink: 'help/en.html',
      shareApp: 'Share the App',
      shareAppMsg:
        'Do you want to design creative photos or professional cards drawn from your own words? Download Vornel App now from this link and show your creativity.',
    },
    social: {
      facebook: 'Facebook',
      twitter: 'Twitter',
      instagram: 'Instagram',
      linkedIn: 'LinkedIn',
      youtube: 'Youtube',
      profileImage: 'Profile Image',
      coverImage: 'Cover Image',
      sharedImage: 'Shared Image',
      sharedLink: 'Shared Link',
      eventImage: 'Event Image',
      storyImage: 'Story Image',
      channelImage: 'Channel Icon',
      square: 'Square',
      landscape: 'Landscape',
      portrait: 'Portrait',
    },
    pickerColor: 'Color picker',
    hexColor: 'HEX picker',
    apply: 'Apply',
    save: 'Save',
    cancel: 'Cancel',
    delete: 'Delete',
    color: 'Color',
    size: 'Size',
    yes: 'Yes',
    clear: 'Clear',
    clone: 'Clone',
    edit: 'Edit',
    rateUs: 'Rate Us',
    rateOurApp: 'Rate our App',
    rateAppMsg: 'If you like our app, we will be very pleased if you rate us',
    imageSavedSuccessfully: 'Image saved successfully',
    deleteConfirmMsg: 'Are you sure you want to delete?',
    errors: {
      designUnreadable: 'This design could not be opened. Your other designs are safe.',
      saveFailed: 'Your design could not be saved. Please free some storage space and try again.',
      indexRecovered: 'The list of your saved designs could not be read. A copy of it has been kept.',
    },
  },
} satisfies DeepStringRecord;

/** Every language's catalogue has exactly these keys, each with a text. */
export type Catalogue = Texts<typeof english>;

/**
 * `Texts` walks the keys and turns each leaf into plain `string`: `{ screen: { text: 'Words' } }`
 * gives `{ screen: { text: string } }`. Another language can thus hold its own wording, but a
 * missing key fails to compile.
 */
export const en: Catalogue = english;

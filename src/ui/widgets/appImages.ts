// Metro resolves asset files only through literal requires, so each picture is named here once.
export const appImages = {
  avatar: require('../../../assets/img/avatar.svg') as number,
  location: require('../../../assets/img/location.svg') as number,
  wind: require('../../../assets/img/wind.svg') as number,
  drop: require('../../../assets/img/drop.svg') as number,
  emptyData: require('../../../assets/img/empty_data.svg') as number,
  messageText: require('../../../assets/img/messagetext.svg') as number,
  schoolIcon: require('../../../assets/img/school_icon.svg') as number,
  studentIcon: require('../../../assets/img/student_icon.svg') as number,
} as const;

/** The card pictures by the file names the weather card asks for. */
export const cardImages: Readonly<Record<string, number>> = {
  'location.svg': appImages.location,
  'wind.svg': appImages.wind,
  'drop.svg': appImages.drop,
};

/** Weather icons by the name the server's image name gets with its "w" prefix. */
export const weatherImages: Readonly<Record<string, number>> = {
  w01d: require('../../../assets/img/weather/w01d.svg') as number,
  w01n: require('../../../assets/img/weather/w01n.svg') as number,
  w02d: require('../../../assets/img/weather/w02d.svg') as number,
  w02n: require('../../../assets/img/weather/w02n.svg') as number,
  w03d: require('../../../assets/img/weather/w03d.svg') as number,
  w03n: require('../../../assets/img/weather/w03n.svg') as number,
  w04d: require('../../../assets/img/weather/w04d.svg') as number,
  w04n: require('../../../assets/img/weather/w04n.svg') as number,
  w09d: require('../../../assets/img/weather/w09d.svg') as number,
  w09n: require('../../../assets/img/weather/w09n.svg') as number,
  w10d: require('../../../assets/img/weather/w10d.svg') as number,
  w10n: require('../../../assets/img/weather/w10n.svg') as number,
  w11d: require('../../../assets/img/weather/w11d.svg') as number,
  w11n: require('../../../assets/img/weather/w11n.svg') as number,
  w13d: require('../../../assets/img/weather/w13d.svg') as number,
  w13n: require('../../../assets/img/weather/w13n.svg') as number,
  w50d: require('../../../assets/img/weather/w50d.svg') as number,
  w50n: require('../../../assets/img/weather/w50n.svg') as number,
};

// Metro resolves asset files only through literal requires.
export const authImages = {
  logo: require('../../../../assets/img/logo.png') as number,
  loginVector: require('../../../../assets/img/login_vector.svg') as number,
  authMobile: require('../../../../assets/img/auth_mobile.svg') as number,
  authMessage: require('../../../../assets/img/auth_message.svg') as number,
  edit: require('../../../../assets/img/edit.svg') as number,
} as const;

/** Every page of the app by its route name, with the constructor data each takes. */
export type PageParams = {
  'splash-screen': undefined;
  offline: undefined;
  'login-screen': undefined;
  'index-screen': undefined;
  'camera-screen': undefined;
  'success-screen': { photoPath: string; checkinType: number };
  'check-screen': { checkinTime: string | null; checkoutTime: string | null };
};

export type PageName = keyof PageParams;

/** What an awaited page answers: true when its opener must reload, nothing otherwise. */
export type PageResult = true | undefined;

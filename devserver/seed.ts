// Demo data the stand-in starts with. The API routes grow this world as they are added.
export interface World {
  /** The demo phone number printed by `npm start`. */
  demoMobile: string;
  demoCountryCode: string;
}

export function seedWorld(): World {
  return {
    demoMobile: "9121234567",
    demoCountryCode: "0098",
  };
}

import type { UserData } from '../helper/auth_service';

/** The user data map as `AuthModels.userData` answers it: the keys given, every other text empty and no id. */
export const userDataOf = (given: Partial<UserData>): UserData => ({
  nama: '',
  avatar: '',
  hp: '',
  email: '',
  alamat: '',
  nip: '',
  id: null,
  sift: '',
  segment: '',
  department: '',
  ...given,
});

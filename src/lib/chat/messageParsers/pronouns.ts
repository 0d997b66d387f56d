/** Forms of address: the word for the user, and the word the assistant then uses for itself. */
export const USER_PRONOUNS: readonly { calling: string; selfCalling: string }[] = [
  { calling: 'Bạn', selfCalling: 'Tôi' },
  { calling: 'Anh', selfCalling: 'Em' },
  { calling: 'Chị', selfCalling: 'Em' },
  { calling: 'Em', selfCalling: 'Anh' },
  { calling: 'Chú', selfCalling: 'Cháu' },
  { calling: 'Cô', selfCalling: 'Cháu' },
  { calling: 'Bố', selfCalling: 'Con' },
  { calling: 'Ba', selfCalling: 'Con' },
  { calling: 'Mẹ', selfCalling: 'Con' },
  { calling: 'Má', selfCalling: 'Con' },
  { calling: 'Bà', selfCalling: 'Tui' },
];

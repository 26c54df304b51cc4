/** Hold nothing and are looked up by no page; registered so every lookup stays as it always was. */
export class IdleRepository {}

export class IdleController {}

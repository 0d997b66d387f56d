// Browser tests only; nothing on the phone (see exposeRouter.web.ts).
export {};

// Shared set-up for every Jest test: device-service mocks live beside the layers they replace.
export {};

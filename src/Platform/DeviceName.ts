/** This device as a person would name it ("samsung SM-A546E", "Chrome (Android)"): the store names the device's credential after it. */
export declare function deviceName(): string;

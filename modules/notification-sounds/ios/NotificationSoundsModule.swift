import ExpoModulesCore

// iOS has no public list of its alert sounds; the one entry stands for the system's default.
public class NotificationSoundsModule: Module {
  public func definition() -> ModuleDefinition {
    Name("NotificationSounds")

    AsyncFunction("getNotifications") { (_: String) -> [[String: String]] in
      return [["title": "Default", "url": "default", "soundID": "default"]]
    }
  }
}

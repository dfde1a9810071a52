Pod::Spec.new do |s|
  s.name           = 'NotificationSounds'
  s.version        = '1.0.0'
  s.summary        = 'Lists the notification sounds of the device'
  s.description    = 'Lists the notification sounds of the device for the reminder channel'
  s.license        = 'UNLICENSED'
  s.author         = 'Learn Tolvane'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES'
  }

  s.source_files = "**/*.{h,m,swift}"
end
